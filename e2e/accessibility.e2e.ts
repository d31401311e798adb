import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import {
  accessibilityFindings,
  assertAccessible,
  control,
  openFromMenu,
  pickPoint,
  signInThroughLoginPage,
  setUpJourney,
  submitLogin,
  textedCode,
  typeCode,
} from './harness';

// axe over every page and overlay a customer meets, each as it stands once shown.
const journey = setUpJourney({ reset: true });

const long = { timeout: 20_000 };
/**
 * The label may go on after the number, so a comma or the end must follow it: 1101 matches "Order
 * 1101" and "Order 1101, ..." but not "Order 11012".
 */
const card = (page: Page, id: number) => page.getByLabel(new RegExp(`^Order ${id}(,|$)`));
// The whole card: its named button and, beside it, the card's other buttons.
const wholeCard = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);
/**
 * The exact name keeps one overlay from being taken for another when two are on screen.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/**
 * Opens a page of its own on each call, so a visit does not depend on where another one stopped.
 * Visits that need an account not yet verified pass that account in.
 */
async function signedIn(account: { mobile: string; password: string } = DEMO_CUSTOMER) {
  const { page } = await journey.open();
  await signInThroughLoginPage(page, account.mobile, account.password);
  return page;
}

async function editProfile(page: Page) {
  await openFromMenu(page, 'Profile');
  await page.getByText('Edit Information').click(long);
  // The label belongs to the edit form, so the helper returns only when the form is shown and its
  // menu and fields can be used.
  await page.getByText('Service Area').waitFor(long);
}

/** The page of order 1101, still searching for a rider, or of 1102, in transit with its rider. */
async function orderPage(page: Page, id: 1101 | 1102 = 1101) {
  await openFromMenu(page, 'Orders');
  await card(page, id).click(long);
  // The two orders show different things when ready, so each has its own mark. `last()` is there
  // because Playwright refuses to wait on a locator that matches several elements.
  await (id === 1101 ? page.getByText('Searching movers...').last() : page.getByLabel('Rider', { exact: true })).waitFor(long);
}

async function chat(page: Page) {
  await openFromMenu(page, 'Orders');
  // Searched in the whole card, since this button stands beside the card's named button and not
  // inside it.
  await wholeCard(page, 1102).getByText('Message Rider').click(long);
  await page.getByText('Conversation', { exact: true }).waitFor(long);
  // The heading can be there before the messages are. Waiting for one of them means axe checks a
  // filled conversation.
  await page.getByText('Noted po.', { exact: true }).waitFor(long);
}

async function verification(page: Page) {
  await openFromMenu(page, 'Profile');
  await page.getByText('Verify Your Account').click(long);
  await page.getByText('Account Verification').waitFor(long);
  await page.getByText('Submit Data for').waitFor(long);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Without `exact`, Playwright matches parts of names, and "Password" would also find "Confirm
 * Password".
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Allows 25 s where other waits have 20, because this one includes loading the app from nothing.
 */
async function loginPage() {
  const { page } = await journey.open();
  await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 25_000 });
  return page;
}

/**
 * Typed into the form and also used to look up the texted code; the two must be the same number or
 * no code is found.
 */
const NEW_MOBILE = '09995550123';

/** Registration up to the page `upTo`, each page filled as a new customer would. */
async function registration(upTo: 'number' | 'code' | 'credentials' | 'basic') {
  // Walks the pages in order and returns on reaching `upTo`, so that page is left with its fields
  // still empty. Each later stage passes through all the earlier ones.
  const page = await loginPage();
  await page.getByText('Register', { exact: true }).click();
  await field(page, 'Enter mobile number').waitFor(long);
  if (upTo === 'number') return page;
  await field(page, 'Enter mobile number').fill(NEW_MOBILE);
  await button(page, 'Proceed').click();
  await page.getByText('We have sent an OTP to your number').waitFor(long);
  if (upTo === 'code') return page;
  await typeCode(page, await textedCode(journey.backend.url, NEW_MOBILE));
  await button(page, 'Confirm').click();
  await field(page, 'Confirm Password').waitFor(long);
  if (upTo === 'credentials') return page;
  await field(page, 'Email').fill('a11y.customer@example.com');
  await field(page, 'Password').fill('Journey123!');
  await field(page, 'Confirm Password').fill('Journey123!');
  await button(page, 'Submit').click();
  await page.getByText('Basic Information').waitFor(long);
  // The heading is not enough: the page is handed over only when the service area's text is there
  // as well.
  await page.getByText('Cebu').waitFor(long);
  return page;
}

/** Forgot password up to its number page or its code page. */
async function forgotPassword(upTo: 'number' | 'code' | 'new password') {
  // Works in stages like `registration`, but for an existing account, since a reset code has to be
  // texted to a number that is known.
  const page = await loginPage();
  await page.getByText('forgot password?').click();
  await field(page, 'Enter mobile number').waitFor(long);
  if (upTo === 'number') return page;
  await field(page, 'Enter mobile number').fill(DEMO_CUSTOMER.mobile);
  await button(page, 'Submit').click();
  await page.getByLabel('Digit 1 of 4').waitFor(long);
  if (upTo === 'code') return page;
  await typeCode(page, await textedCode(journey.backend.url, DEMO_CUSTOMER.mobile));
  await button(page, 'Submit').click();
  await field(page, 'Confirm Password').waitFor(long);
  return page;
}

/** The pick-up's Enter Location page, from the booking form's row. */
async function enterLocation(page: Page) {
  await page.getByLabel('Pick Up Location', { exact: true }).click(long);
  await page.getByLabel('Enter Location', { exact: true }).waitFor(long);
}

async function placeSuggestions(page: Page) {
  await enterLocation(page);
  // The page opens without the search field; clicking this row brings it up to be filled.
  await page.getByLabel('Enter Location', { exact: true }).click();
  await page.getByLabel('Search', { exact: true }).fill('Ayala');
  await page.getByText('Ayala Center Cebu', { exact: true }).waitFor(long);
}

/** The pick-up's recipient page ("Enter Details"), after a place was picked. */
async function recipientDetails(page: Page) {
  // Goes through the search and not straight to the details, because "Enter Details" is pressed
  // only after a place is chosen.
  await placeSuggestions(page);
  await page.getByText('Ayala Center Cebu', { exact: true }).click();
  await page.getByText('Enter Details', { exact: true }).click(long);
  await page.getByLabel('Exact address/landmark', { exact: true }).waitFor(long);
}


/** The order confirmation page of a pick-up and one drop-off. */
async function orderConfirmation(page: Page) {
  // `exact` matters here: a loose match on "Order" would also find "Orders" or "Confirm Order".
  // The wait makes sure the booking form is up before its rows are pressed.
  await page.getByText('Order', { exact: true }).waitFor(long);
  await pickPoint(page, 'Pick Up Location', 'Ayala', 'Ayala Center Cebu', 'Pia');
  await pickPoint(page, 'Drop off Location', 'SM City', 'SM City Cebu', 'Dan');
  await page.getByText('Order', { exact: true }).click();
  // Both the total and the confirm button must be there, so the page is not checked while the
  // price is still awaited.
  await page.getByText('Total', { exact: true }).waitFor(long);
  await page.getByText('Confirm Order', { exact: true }).waitFor();
}

async function completedOrders(page: Page) {
  await openFromMenu(page, 'Orders');
  // Waits for the list that opens first before changing tabs. Order 1091 then proves that the
  // Completed list is filled, not merely selected.
  await card(page, 1101).waitFor(long);
  await page.getByRole('tab', { name: 'Completed' }).click();
  await card(page, 1091).waitFor(long);
}

/** Holds the answers of `path` back for a while, so what waits on them stays shown. */
const holdBack = (path: string) => control(journey.backend.url, 'POST', '/__control/faults', { path, delayMs: 8_000, times: 1 });

/**
 * `show` must return only when the thing named in `where` is on screen, since the loop adds no
 * wait of its own beyond a short pause. `where` becomes part of the test's name and of the failure
 * message.
 */
const visits: { where: string; show(): Promise<Page> }[] = [
  {
    where: 'the login page',
    show: async () => {
      const { page } = await journey.open();
      await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 25_000 });
      return page;
    },
  },
  {
    where: 'an error dialog (a refused login)',
    show: async () => {
      const { page } = await journey.open();
      // Set before the form is sent, and for one request only, so this login gets the 500 and
      // later logins in the file are not touched.
      await control(journey.backend.url, 'POST', '/__control/faults', { path: '/api/customer/login', status: 500, times: 1 });
      await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 25_000 });
      await page.getByRole('textbox', { name: 'Mobile Number', exact: true }).fill(DEMO_CUSTOMER.mobile);
      await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_CUSTOMER.password);
      await page.getByText('LOGIN', { exact: true }).click();
      await page.getByText('Something went wrong. Please contact IT Support.').waitFor(long);
      return page;
    },
  },
  {
    where: 'the introduction dialog',
    show: async () => {
      const { page } = await journey.open();
      // Submits the form without going further, since the introduction that follows a login is
      // itself what this visit checks.
      await submitLogin(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
      await dialog(page, 'Introduction').getByText('SKIP', { exact: true }).waitFor(long);
      return page;
    },
  },
  {
    where: 'the booking form',
    show: async () => {
      const page = await signedIn();
      await page.getByText('Order', { exact: true }).waitFor(long);
      return page;
    },
  },
  {
    where: 'the schedule sheet',
    show: async () => {
      const page = await signedIn();
      // The row's label can carry the chosen time after a comma, so only its beginning is fixed.
      await page.getByLabel(/^Pickup Time(,|$)/).click(long);
      await dialog(page, 'Select Schedule').waitFor();
      return page;
    },
  },
  {
    where: 'the vehicle sheet',
    show: async () => {
      const page = await signedIn();
      await page.getByLabel(/^Vehicle(,|$)/).click(long);
      await dialog(page, 'Select Vehicle').waitFor();
      return page;
    },
  },
  {
    where: 'the shell with the drawer open',
    show: async () => {
      const page = await signedIn();
      await page.getByLabel('Open navigation menu').click();
      await page.getByRole('menuitem', { name: 'Logout' }).waitFor();
      return page;
    },
  },
  {
    where: 'the logout confirmation',
    show: async () => {
      const page = await signedIn();
      await openFromMenu(page, 'Logout');
      // The drawer entry and the confirming button are both called "Logout"; the role tells them
      // apart.
      await page.getByRole('button', { name: 'Logout' }).waitFor();
      return page;
    },
  },
  {
    where: 'the progress spinner (a logout under way)',
    show: async () => {
      const page = await signedIn();
      // Must be set before the logout is confirmed. The held answer keeps the spinner up for 8 s,
      // far longer than the 600 ms pause, which leaves axe time to read it.
      await holdBack('/api/customer/logout');
      await openFromMenu(page, 'Logout');
      await page.getByRole('button', { name: 'Logout' }).click();
      await dialog(page, 'Please wait').getByLabel('Loading').waitFor();
      return page;
    },
  },
  {
    where: 'the order lists',
    show: async () => {
      const page = await signedIn();
      await openFromMenu(page, 'Orders');
      await card(page, 1101).waitFor(long);
      return page;
    },
  },
  {
    where: 'an order page',
    show: async () => {
      const page = await signedIn();
      await orderPage(page);
      return page;
    },
  },
  {
    where: 'the order details sheet',
    show: async () => {
      const page = await signedIn();
      await orderPage(page);
      await page.getByLabel(/^Order Details(,|$)/).click();
      await page.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
      return page;
    },
  },
  {
    where: 'the loading spinner (an order being cancelled)',
    show: async () => {
      const page = await signedIn();
      await orderPage(page);
      // The path names order 1101, the one orderPage opens by default. With another order the
      // delay would not apply and the spinner could vanish before the check.
      await holdBack('/api/customer/order/update/1101');
      await page.getByLabel(/^Order Details(,|$)/).click();
      // Cancel only asks; the request goes out on Proceed, and the spinner appears then.
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('button', { name: 'Proceed', exact: true }).click();
      await dialog(page, 'Please wait').getByLabel('Loading').waitFor();
      return page;
    },
  },
  {
    where: 'the rider sheet',
    show: async () => {
      const page = await signedIn();
      // Order 1102 is used because it has a rider; 1101 is still searching for one and has no such
      // sheet to open.
      await orderPage(page, 1102);
      await page.getByLabel('Rider', { exact: true }).click();
      await dialog(page, 'Rider').waitFor();
      return page;
    },
  },
  {
    where: 'the chat with the rider',
    show: async () => {
      const page = await signedIn();
      await chat(page);
      return page;
    },
  },
  {
    where: 'the quick messages sheet',
    show: async () => {
      const page = await signedIn();
      await chat(page);
      await page.getByLabel('Quick messages', { exact: true }).click();
      await dialog(page, 'Quick messages').waitFor();
      return page;
    },
  },
  {
    where: 'the profile',
    show: async () => {
      const page = await signedIn();
      await openFromMenu(page, 'Profile');
      await page.getByText('My Account').waitFor(long);
      // The verified mark is awaited too, so the account's state is on screen when axe reads the
      // colours. `exact` keeps a longer text that contains the word from matching.
      await page.getByText('Verified', { exact: true }).waitFor(long);
      return page;
    },
  },
  {
    where: 'Edit Profile with its menu open',
    show: async () => {
      const page = await signedIn();
      await editProfile(page);
      await page.getByLabel('More options').click();
      await page.getByRole('menuitem', { name: 'Account Setting' }).waitFor();
      return page;
    },
  },
  {
    where: 'account verification',
    show: async () => {
      // The demo customer is already verified, so the way into this page is taken with the other
      // account.
      const page = await signedIn(DEMO_UNVERIFIED_CUSTOMER);
      await verification(page);
      return page;
    },
  },
  {
    where: 'the image source sheet',
    show: async () => {
      const page = await signedIn(DEMO_UNVERIFIED_CUSTOMER);
      await verification(page);
      await page.getByLabel('Take profile picture').click();
      await dialog(page, 'Image source').getByText('Gallery', { exact: true }).waitFor();
      return page;
    },
  },
  {
    where: 'the support ticket thread',
    show: async () => {
      const page = await signedIn();
      await openFromMenu(page, 'Support Ticket');
      // A message from the ticket itself, so the thread has loaded and is not an empty frame.
      await page.getByText('It was my order from last Monday.').waitFor(long);
      return page;
    },
  },
  {
    where: 'the new support ticket form',
    show: async () => {
      // The demo customer has a ticket and lands on its thread; this account gets the empty form
      // instead.
      const page = await signedIn(DEMO_UNVERIFIED_CUSTOMER);
      await openFromMenu(page, 'Support Ticket');
      await page.getByText('Submit Ticket', { exact: true }).waitFor(long);
      return page;
    },
  },
  {
    where: 'the registration mobile-number page',
    show: () => registration('number'),
  },
  {
    where: 'the registration code page',
    show: () => registration('code'),
  },
  {
    where: 'the registration credentials page',
    show: () => registration('credentials'),
  },
  {
    where: 'the basic information page',
    show: () => registration('basic'),
  },
  {
    where: 'the basic information page with the Service Area menu open',
    show: async () => {
      const page = await registration('basic');
      // Matches the button with or without a chosen area after its name.
      await page.getByRole('button', { name: /^Service Area(,|$)/ }).click();
      await page.getByRole('menuitem', { name: 'Manila' }).waitFor();
      return page;
    },
  },
  {
    where: 'the forgot password page',
    show: () => forgotPassword('number'),
  },
  {
    where: 'the password reset code page',
    show: () => forgotPassword('code'),
  },
  {
    where: 'the new password page',
    show: () => forgotPassword('new password'),
  },
  {
    where: 'the Enter Location page',
    show: async () => {
      const page = await signedIn();
      await enterLocation(page);
      return page;
    },
  },
  {
    where: 'the place search with suggestions shown',
    show: async () => {
      const page = await signedIn();
      await placeSuggestions(page);
      return page;
    },
  },
  {
    where: 'the recipient details page',
    show: async () => {
      const page = await signedIn();
      await recipientDetails(page);
      return page;
    },
  },
  {
    where: 'the recipient details page with the Item Type menu open',
    show: async () => {
      const page = await signedIn();
      await recipientDetails(page);
      // Once the item types are in, the button carries the chosen one.
      await page.getByRole('button', { name: /^Item Type, / }).click(long);
      await page.getByRole('menuitem', { name: 'Fragile Items' }).waitFor();
      return page;
    },
  },
  {
    where: 'the order confirmation page',
    show: async () => {
      const page = await signedIn();
      await orderConfirmation(page);
      return page;
    },
  },
  {
    where: 'the order confirmation page with the Collect Payment From menu open',
    show: async () => {
      const page = await signedIn();
      await orderConfirmation(page);
      await page.getByRole('button', { name: /^Collect Payment From(,|$)/ }).click();
      // Only the beginning is matched, as the entry may go on with more text after "Receiver".
      await page.getByRole('menuitem', { name: /^Receiver/ }).waitFor();
      return page;
    },
  },
  {
    where: 'the saved locations page',
    show: async () => {
      const page = await signedIn();
      await page.getByLabel('Save Pick Up Locations', { exact: true }).click(long);
      await page.getByText('Save Locations', { exact: true }).waitFor(long);
      // One of the saved places, so the list is checked with entries in it and not while loading.
      await page.getByText('Cebu IT Park', { exact: true }).waitFor(long);
      return page;
    },
  },
  {
    where: 'the promo coupons page',
    show: async () => {
      const page = await signedIn();
      await orderConfirmation(page);
      await page.getByLabel('Check for available coupons', { exact: true }).click();
      await page.getByText('Promo Coupons', { exact: true }).waitFor(long);
      // Waits for a coupon itself, because the title alone would let an empty page through.
      await page.getByText('WELCOME50', { exact: true }).waitFor(long);
      return page;
    },
  },
  {
    where: 'the account setting page',
    show: async () => {
      const page = await signedIn();
      await editProfile(page);
      await page.getByLabel('More options').click();
      await page.getByRole('menuitem', { name: 'Account Setting' }).click();
      await page.getByText('Change Password', { exact: true }).waitFor(long);
      return page;
    },
  },
  {
    where: 'the date picker over Edit Profile',
    show: async () => {
      const page = await signedIn();
      await editProfile(page);
      await field(page, 'Date of Birth').click();
      await dialog(page, 'Select date').waitFor();
      return page;
    },
  },
  {
    where: 'the completed orders',
    show: async () => {
      const page = await signedIn();
      await completedOrders(page);
      return page;
    },
  },
  {
    where: 'the rating dialog',
    show: async () => {
      const page = await signedIn();
      await completedOrders(page);
      // Looked up inside one card, since other completed orders can show the same button.
      await wholeCard(page, 1091).getByText('To Rate').click();
      await page.getByRole('radiogroup', { name: 'Rating', exact: true }).waitFor(long);
      return page;
    },
  },
];

// The colour pairs are written out here as literals, so a change to the list of accepted pairs
// shows up as a failure of this test.
test('the check: contrast findings on the kept colour pairs only are left out; a page without landmarks fails', async () => {
  const context = await journey.browser.newContext();
  const page = await context.newPage();
  const pair = (id: string, fg: string, bg: string, text: string) => `<p id="${id}" style="color:${fg};background:${bg}">${text}</p>`;
  // The sample has a language, a title and a main landmark, so contrast is the only thing axe can
  // object to. All eight pairs are below the usual 4.5:1 for text; grey on white, for one, is
  // about 2.7:1.
  await page.setContent(
    `<html lang="en"><head><title>Check</title></head><body><main>${[
      pair('grey-on-white', '#9E9E9E', '#FFFFFF', 'Hint'),
      pair('grey-on-page', '#9E9E9E', '#FAFCFF', 'Hint'),
      pair('teal-text', '#0D9488', '#FFFFFF', 'Close'),
      pair('on-teal', '#FFFFFF', '#0D9488', 'Logout'),
      pair('on-red', '#FFFFFF', '#F44336', 'CANCEL'),
      pair('on-green', '#FFFFFF', '#4CAF50', 'OK'),
      pair('green-text', '#4CAF50', '#FFFFFF', 'Verified'),
      pair('grey-on-chip', '#9E9E9E', '#EEEEEE', 'Hint'),
    ].join('')}</main></body></html>`,
  );
  const found = await accessibilityFindings(page);
  // Six pairs are passed over and two reported. Green on white has the same ratio as white on
  // green, yet only the former is reported, so text and background count in their given roles.
  // Grey on the chip colour shows that an accepted text colour is not accepted on every
  // background.
  assert.deepEqual(found.map((f) => [f.rule, f.nodes.map((n) => n.target)]), [['color-contrast', ['#green-text', '#grey-on-chip']]]);
  // The rejection must name the page and the rule, because that message is all a failing visit
  // prints.
  await assert.rejects(assertAccessible(page, 'the sample'), /the sample: accessibility findings\n {2}color-contrast/);

  // Text outside any landmark breaks two rules, which proves that the check covers more than
  // contrast. The rules are sorted so that their order in the report does not matter.
  await page.setContent('<html lang="en"><head><title>Check</title></head><body><p>Loose text</p></body></html>');
  assert.deepEqual((await accessibilityFindings(page)).map((f) => f.rule).sort(), ['landmark-one-main', 'region']);
  await context.close();
});

// The tests are registered while the file loads, but `show` runs only inside its own test, so a
// visit that fails does not stop the others. The 90 s limit leaves room for journeys with several
// long waits in a row.
for (const visit of visits) {
  test(`axe finds nothing on ${visit.where}`, { timeout: 90_000 }, async () => {
    const page = await visit.show();
    // Let entrance animations settle so colours are read as drawn.
    await page.waitForTimeout(600);
    await assertAccessible(page, visit.where);
  });
}
