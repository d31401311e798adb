// The pages and overlays a customer meets, each with the steps that show it, by area;
// each e2e/accessibility-*.e2e.ts file runs axe over one area with a stand-in of its own.
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../../backend/src/fixtures/demo-accounts';
import { control, textedCode } from './stand-in';
import { openPage, setUpJourney, untilStill, type StoredState } from './browser';
import { assertAccessible } from './accessibility';
import { openFromMenu, pickPoint, signInThroughLoginPage, submitLogin, typeCode } from './steps';

/**
 * The mobile is also the key under which checkVisits stores a sign-in, so two accounts with the
 * same mobile would share one stored state.
 */
type Account = { mobile: string; password: string };

/** What a visit's steps start from. */
export interface VisitRig {
  /**
   * Steps use it for control calls and to look up texted codes. checkVisits supplies it through a
   * getter, so it is read when a step asks for it.
   */
  readonly backendUrl: string;
  /** A first visit: a page with empty storage, on the splash. */
  open(): Promise<Page>;
  /** A page on the home shell, signed in as `account` (by default the verified customer). */
  signedIn(account?: Account): Promise<Page>;
}

/**
 * One state of the app to check; checkVisits turns it into one test. In a signed-in area the
 * seeded data is reset only once, so the steps there must not place, cancel, rate or submit
 * anything that a later visit relies on.
 */
export interface Visit {
  /**
   * Completes the test title "axe finds nothing on ..." and starts the failure message, so it is
   * worded as a noun phrase with its article.
   */
  readonly where: string;
  /**
   * Must resolve only when the state is on screen, hence the wait that ends the steps. The page
   * passes to the caller, which closes its whole context, so the steps leave it open.
   */
  show(rig: VisitRig): Promise<Page>;
}

/**
 * Given to clicks as well as waits: a Playwright click first waits for its element, so click(long)
 * also covers the loading of the page that the element stands on.
 */
const long = { timeout: 20_000 };
/**
 * The name is the order number alone or the number, a comma and more text. For 1101 both "Order
 * 1101" and "Order 1101, ..." match, while "Order 11012" does not.
 */
const card = (page: Page, id: number) => page.getByLabel(new RegExp(`^Order ${id}(,|$)`));
// The whole card: its named button and, beside it, the card's other buttons.
const wholeCard = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);
/**
 * An exact name matches the whole string with its case, so a dialog whose name merely contains the
 * text is not taken for this one.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Exactness matters on the credentials page: a loose "Password" would match "Confirm Password"
 * too, and Playwright refuses to fill a locator that matches two elements.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Holds the answers of `path` back for a while, so what waits on them stays shown; the answer
 * then is a 500 without the request acted on, so the file's stored sign-in and seeded orders stay.
 */
const holdBack = (rig: VisitRig, path: string) =>
  control(rig.backendUrl, 'POST', '/__control/faults', { path, delayMs: 8_000, status: 500, times: 1 });

/**
 * Starts the signed-out flows. open() hands over a page still on the splash, so the wait for LOGIN
 * is what brings the steps to the login page.
 */
async function loginPage(rig: VisitRig) {
  const page = await rig.open();
  await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 25_000 });
  return page;
}

/**
 * Goes by way of the profile and ends once "Service Area" is shown, so callers can use the menu or
 * the date field straight away.
 */
async function editProfile(page: Page) {
  await openFromMenu(page, 'Profile');
  await page.getByText('Edit Information').click(long);
  await page.getByText('Service Area').waitFor(long);
}

/** The page of order 1101, still searching for a rider, or of 1102, in transit with its rider. */
async function orderPage(page: Page, id: 1101 | 1102 = 1101) {
  await openFromMenu(page, 'Orders');
  await card(page, id).click(long);
  // The awaited text depends on the order's state: 1101 has no rider yet and shows the search,
  // 1102 shows its rider. last() settles on one element, as a wait on several matches would throw;
  // the exact "Rider" keeps out longer labels such as "Message Rider".
  await (id === 1101 ? page.getByText('Searching movers...').last() : page.getByLabel('Rider', { exact: true })).waitFor(long);
}

async function chat(page: Page) {
  await openFromMenu(page, 'Orders');
  // "Message Rider" is one of the buttons beside the card's named button, so it is looked for in
  // the whole card; card() finds elements by the order label.
  await wholeCard(page, 1102).getByText('Message Rider').click(long);
  await page.getByText('Conversation', { exact: true }).waitFor(long);
  // Waits for a message of the seeded conversation as well as the heading, so axe reads a filled
  // thread and not just its frame.
  await page.getByText('Noted po.', { exact: true }).waitFor(long);
}

/**
 * Needs an account that is not verified yet, so the visits that use it sign in as
 * DEMO_UNVERIFIED_CUSTOMER.
 */
async function verification(page: Page) {
  await openFromMenu(page, 'Profile');
  await page.getByText('Verify Your Account').click(long);
  await page.getByText('Account Verification').waitFor(long);
  await page.getByText('Submit Data for').waitFor(long);
}

/**
 * Shared by the registration visits. It can be registered again because their area goes back to
 * the seeded data before each visit.
 */
const NEW_MOBILE = '09995550123';

/** Registration up to the page `upTo`, each page filled as a new customer would. */
async function registration(rig: VisitRig, upTo: 'number' | 'code' | 'credentials' | 'basic') {
  // The stages build on each other and the function returns at the one asked for, before filling
  // it in. With "credentials" it enters the number, types the code and confirms it, then stops as
  // soon as "Confirm Password" is shown, with the fields still empty.
  const page = await loginPage(rig);
  await page.getByText('Register', { exact: true }).click();
  await field(page, 'Enter mobile number').waitFor(long);
  if (upTo === 'number') return page;
  await field(page, 'Enter mobile number').fill(NEW_MOBILE);
  await button(page, 'Proceed').click();
  // This notice has to come before the code is looked up: it shows that the request made by
  // Proceed was answered, so there is a code for this number to fetch.
  await page.getByText('We have sent an OTP to your number').waitFor(long);
  if (upTo === 'code') return page;
  await typeCode(page, await textedCode(rig.backendUrl, NEW_MOBILE));
  await button(page, 'Confirm').click();
  // "Confirm Password" marks the credentials page, as the earlier stages have no such field to
  // wait for.
  await field(page, 'Confirm Password').waitFor(long);
  if (upTo === 'credentials') return page;
  await field(page, 'Email').fill('a11y.customer@example.com');
  await field(page, 'Password').fill('Journey123!');
  await field(page, 'Confirm Password').fill('Journey123!');
  await button(page, 'Submit').click();
  await page.getByText('Basic Information').waitFor(long);
  // The heading can be there before the page's data. Waiting for "Cebu" too means the page is
  // read, or its Service Area menu opened, with its content in place.
  await page.getByText('Cebu').waitFor(long);
  return page;
}

/** Forgot password up to its number page, its code page or its new password page. */
async function forgotPassword(rig: VisitRig, upTo: 'number' | 'code' | 'new password') {
  // Works in stages like registration, but for the seeded customer. It stops at the new password
  // page without submitting it, so the account keeps the password in DEMO_CUSTOMER.
  const page = await loginPage(rig);
  await page.getByText('forgot password?').click();
  await field(page, 'Enter mobile number').waitFor(long);
  if (upTo === 'number') return page;
  await field(page, 'Enter mobile number').fill(DEMO_CUSTOMER.mobile);
  await button(page, 'Submit').click();
  // The first digit box shows that the number was accepted and the code page reached; only then is
  // the texted code fetched below.
  await page.getByLabel('Digit 1 of 4').waitFor(long);
  if (upTo === 'code') return page;
  await typeCode(page, await textedCode(rig.backendUrl, DEMO_CUSTOMER.mobile));
  await button(page, 'Submit').click();
  // Both earlier pages have a button named "Submit", so the new page is recognised by its "Confirm
  // Password" field instead.
  await field(page, 'Confirm Password').waitFor(long);
  return page;
}

/** The pick-up's Enter Location page, from the booking form's row. */
async function enterLocation(page: Page) {
  await page.getByLabel('Pick Up Location', { exact: true }).click(long);
  await page.getByLabel('Enter Location', { exact: true }).waitFor(long);
}

/**
 * Ends with the suggestions still open. recipientDetails continues from here and picks one.
 */
async function placeSuggestions(page: Page) {
  await enterLocation(page);
  // The Search field is reached by way of the page's "Enter Location" control, so this click comes
  // before the text is filled in.
  await page.getByLabel('Enter Location', { exact: true }).click();
  await page.getByLabel('Search', { exact: true }).fill('Ayala');
  await page.getByText('Ayala Center Cebu', { exact: true }).waitFor(long);
}

/** The pick-up's recipient page ("Enter Details"), after a place was picked. */
async function recipientDetails(page: Page) {
  await placeSuggestions(page);
  await page.getByText('Ayala Center Cebu', { exact: true }).click();
  // The click itself waits until "Enter Details" can be pressed after the place was picked, so no
  // separate wait is needed.
  await page.getByText('Enter Details', { exact: true }).click(long);
  await page.getByLabel('Exact address/landmark', { exact: true }).waitFor(long);
}

/** The order confirmation page of a pick-up and one drop-off. */
async function orderConfirmation(page: Page) {
  // On the booking form the exact text "Order" is the button pressed below, once both points are
  // filled. Waiting for it first makes sure the form has loaded before the points are picked.
  await page.getByText('Order', { exact: true }).waitFor(long);
  await pickPoint(page, 'Pick Up Location', 'Ayala', 'Ayala Center Cebu', 'Pia');
  await pickPoint(page, 'Drop off Location', 'SM City', 'SM City Cebu', 'Dan');
  await page.getByText('Order', { exact: true }).click();
  await page.getByText('Total', { exact: true }).waitFor(long);
  // Waited for but not pressed: no order is placed, so the visits that follow find the same seeded
  // data.
  await page.getByText('Confirm Order', { exact: true }).waitFor();
}

async function completedOrders(page: Page) {
  await openFromMenu(page, 'Orders');
  // Lets the first list load before the tab is changed. This also means that order 1101 must still
  // be in that list, so no earlier visit may really cancel it.
  await card(page, 1101).waitFor(long);
  await page.getByRole('tab', { name: 'Completed' }).click();
  await card(page, 1091).waitFor(long);
}

/** Login, its refusal, the introduction and the password reset pages: no stored sign-in. */
const signIn: readonly Visit[] = [
  { where: 'the login page', show: loginPage },
  {
    where: 'an error dialog (a refused login)',
    show: async (rig) => {
      const page = await rig.open();
      // The fault is set before the login is sent and holds for one request, so exactly this login
      // is answered with a 500 and the dialog appears.
      await control(rig.backendUrl, 'POST', '/__control/faults', { path: '/api/customer/login', status: 500, times: 1 });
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
    show: async (rig) => {
      const page = await rig.open();
      await submitLogin(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
      // SKIP is looked for inside the dialog and left unpressed, which keeps the introduction open
      // for axe.
      await dialog(page, 'Introduction').getByText('SKIP', { exact: true }).waitFor(long);
      return page;
    },
  },
  { where: 'the forgot password page', show: (rig) => forgotPassword(rig, 'number') },
  { where: 'the password reset code page', show: (rig) => forgotPassword(rig, 'code') },
  { where: 'the new password page', show: (rig) => forgotPassword(rig, 'new password') },
];

/** The registration pages of a new customer. */
const registering: readonly Visit[] = [
  { where: 'the registration mobile-number page', show: (rig) => registration(rig, 'number') },
  { where: 'the registration code page', show: (rig) => registration(rig, 'code') },
  { where: 'the registration credentials page', show: (rig) => registration(rig, 'credentials') },
  { where: 'the basic information page', show: (rig) => registration(rig, 'basic') },
  {
    where: 'the basic information page with the Service Area menu open',
    show: async (rig) => {
      const page = await registration(rig, 'basic');
      // The button's name is "Service Area", alone or followed by a comma and more text, so the
      // pattern fits whatever area is chosen.
      await page.getByRole('button', { name: /^Service Area(,|$)/ }).click();
      await page.getByRole('menuitem', { name: 'Manila' }).waitFor();
      return page;
    },
  },
];

/** The booking form, its sheets and the pages that fill a point. */
const bookingPoints: readonly Visit[] = [
  {
    where: 'the booking form',
    show: async (rig) => {
      const page = await rig.signedIn();
      // signedIn already waits for the menu button of the shell; "Order" shows that the booking
      // form inside it is there too.
      await page.getByText('Order', { exact: true }).waitFor(long);
      return page;
    },
  },
  {
    where: 'the schedule sheet',
    show: async (rig) => {
      const page = await rig.signedIn();
      // The name may carry a value after a comma, so the pattern takes "Pickup Time" with or
      // without one. The vehicle row is found in the same way.
      await page.getByLabel(/^Pickup Time(,|$)/).click(long);
      await dialog(page, 'Select Schedule').waitFor();
      return page;
    },
  },
  {
    where: 'the vehicle sheet',
    show: async (rig) => {
      const page = await rig.signedIn();
      await page.getByLabel(/^Vehicle(,|$)/).click(long);
      await dialog(page, 'Select Vehicle').waitFor();
      return page;
    },
  },
  {
    where: 'the Enter Location page',
    show: async (rig) => {
      const page = await rig.signedIn();
      await enterLocation(page);
      return page;
    },
  },
  {
    where: 'the place search with suggestions shown',
    show: async (rig) => {
      const page = await rig.signedIn();
      await placeSuggestions(page);
      return page;
    },
  },
  {
    where: 'the recipient details page',
    show: async (rig) => {
      const page = await rig.signedIn();
      await recipientDetails(page);
      return page;
    },
  },
  {
    where: 'the recipient details page with the Item Type menu open',
    show: async (rig) => {
      const page = await rig.signedIn();
      await recipientDetails(page);
      // Once the item types are in, the button carries the chosen one.
      await page.getByRole('button', { name: /^Item Type, / }).click(long);
      await page.getByRole('menuitem', { name: 'Fragile Items' }).waitFor();
      return page;
    },
  },
];

/** The order confirmation with its menu and coupons, and the saved locations. */
const bookingConfirmation: readonly Visit[] = [
  {
    where: 'the order confirmation page',
    show: async (rig) => {
      const page = await rig.signedIn();
      await orderConfirmation(page);
      return page;
    },
  },
  {
    where: 'the order confirmation page with the Collect Payment From menu open',
    show: async (rig) => {
      const page = await rig.signedIn();
      await orderConfirmation(page);
      await page.getByRole('button', { name: /^Collect Payment From(,|$)/ }).click();
      // Only the start of the name is fixed, so the item is found whatever follows "Receiver".
      await page.getByRole('menuitem', { name: /^Receiver/ }).waitFor();
      return page;
    },
  },
  {
    where: 'the promo coupons page',
    show: async (rig) => {
      const page = await rig.signedIn();
      await orderConfirmation(page);
      await page.getByLabel('Check for available coupons', { exact: true }).click();
      await page.getByText('Promo Coupons', { exact: true }).waitFor(long);
      // The heading says the page is open, the coupon code that its list has been filled. The
      // saved locations visit waits for "Cebu IT Park" for the same reason.
      await page.getByText('WELCOME50', { exact: true }).waitFor(long);
      return page;
    },
  },
  {
    where: 'the saved locations page',
    show: async (rig) => {
      const page = await rig.signedIn();
      await page.getByLabel('Save Pick Up Locations', { exact: true }).click(long);
      await page.getByText('Save Locations', { exact: true }).waitFor(long);
      await page.getByText('Cebu IT Park', { exact: true }).waitFor(long);
      return page;
    },
  },
];

/** The drawer, the logout and the profile pages. */
const shellAndProfile: readonly Visit[] = [
  {
    where: 'the shell with the drawer open',
    show: async (rig) => {
      const page = await rig.signedIn();
      await page.getByLabel('Open navigation menu').click();
      await page.getByRole('menuitem', { name: 'Logout' }).waitFor();
      return page;
    },
  },
  {
    where: 'the logout confirmation',
    show: async (rig) => {
      const page = await rig.signedIn();
      await openFromMenu(page, 'Logout');
      // The drawer's entry is a menuitem and the confirmation's is a button, so the role tells the
      // two apart. It is not pressed here, since a real logout would touch the sign-in shared by
      // the other visits.
      await page.getByRole('button', { name: 'Logout' }).waitFor();
      return page;
    },
  },
  {
    where: 'the progress spinner (a logout under way)',
    show: async (rig) => {
      const page = await rig.signedIn();
      // Must be set before the confirmation is pressed. The spinner then stays for about 8
      // seconds, the time in which the page has to settle and be checked.
      await holdBack(rig, '/api/customer/logout');
      await openFromMenu(page, 'Logout');
      await page.getByRole('button', { name: 'Logout' }).click();
      await dialog(page, 'Please wait').getByLabel('Loading').waitFor();
      return page;
    },
  },
  {
    where: 'the profile',
    show: async (rig) => {
      const page = await rig.signedIn();
      await openFromMenu(page, 'Profile');
      await page.getByText('My Account').waitFor(long);
      // The exact match keeps a text such as "Unverified" from passing, and the wait makes sure
      // the account's status is shown before axe runs.
      await page.getByText('Verified', { exact: true }).waitFor(long);
      return page;
    },
  },
  {
    where: 'Edit Profile with its menu open',
    show: async (rig) => {
      const page = await rig.signedIn();
      await editProfile(page);
      await page.getByLabel('More options').click();
      await page.getByRole('menuitem', { name: 'Account Setting' }).waitFor();
      return page;
    },
  },
  {
    where: 'the account setting page',
    show: async (rig) => {
      const page = await rig.signedIn();
      await editProfile(page);
      await page.getByLabel('More options').click();
      await page.getByRole('menuitem', { name: 'Account Setting' }).click();
      await page.getByText('Change Password', { exact: true }).waitFor(long);
      return page;
    },
  },
  {
    where: 'the date picker over Edit Profile',
    show: async (rig) => {
      const page = await rig.signedIn();
      await editProfile(page);
      // Here the field opens the date dialog on a click; nothing is typed into it.
      await field(page, 'Date of Birth').click();
      await dialog(page, 'Select date').waitFor();
      return page;
    },
  },
];

/** Account verification and the support tickets. */
const verificationAndSupport: readonly Visit[] = [
  {
    where: 'account verification',
    show: async (rig) => {
      // The default customer is already verified, so this visit asks for the other account. The
      // first such call signs that account in; later ones reuse the stored state.
      const page = await rig.signedIn(DEMO_UNVERIFIED_CUSTOMER);
      await verification(page);
      return page;
    },
  },
  {
    where: 'the image source sheet',
    show: async (rig) => {
      const page = await rig.signedIn(DEMO_UNVERIFIED_CUSTOMER);
      await verification(page);
      await page.getByLabel('Take profile picture').click();
      await dialog(page, 'Image source').getByText('Gallery', { exact: true }).waitFor();
      return page;
    },
  },
  {
    where: 'the support ticket thread',
    show: async (rig) => {
      // The default customer has an open ticket and gets the thread, while the unverified one has
      // none and gets the form from the same menu entry. The form is not submitted, so that stays
      // so.
      const page = await rig.signedIn();
      await openFromMenu(page, 'Support Ticket');
      await page.getByText('It was my order from last Monday.').waitFor(long);
      return page;
    },
  },
  {
    where: 'the new support ticket form',
    show: async (rig) => {
      const page = await rig.signedIn(DEMO_UNVERIFIED_CUSTOMER);
      await openFromMenu(page, 'Support Ticket');
      await page.getByText('Submit Ticket', { exact: true }).waitFor(long);
      return page;
    },
  },
];

/** The order lists, an order page with its sheets, and rating. */
const orders: readonly Visit[] = [
  {
    where: 'the order lists',
    show: async (rig) => {
      const page = await rig.signedIn();
      await openFromMenu(page, 'Orders');
      await card(page, 1101).waitFor(long);
      return page;
    },
  },
  {
    where: 'an order page',
    show: async (rig) => {
      const page = await rig.signedIn();
      await orderPage(page);
      return page;
    },
  },
  {
    where: 'the order details sheet',
    show: async (rig) => {
      const page = await rig.signedIn();
      await orderPage(page);
      await page.getByLabel(/^Order Details(,|$)/).click();
      // The Cancel button belongs to the opened sheet, so seeing it proves that the sheet is up.
      // It is not pressed in this visit.
      await page.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
      return page;
    },
  },
  {
    where: 'the loading spinner (an order being cancelled)',
    show: async (rig) => {
      const page = await rig.signedIn();
      await orderPage(page);
      // The path names order 1101, the one opened above, and the hold is in place before Cancel
      // and Proceed are pressed. As the held request ends in a 500, the order stays as it was, and
      // the completed orders and rating visits after this one can still wait for its card.
      await holdBack(rig, '/api/customer/order/update/1101');
      await page.getByLabel(/^Order Details(,|$)/).click();
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('button', { name: 'Proceed', exact: true }).click();
      await dialog(page, 'Please wait').getByLabel('Loading').waitFor();
      return page;
    },
  },
  {
    where: 'the completed orders',
    show: async (rig) => {
      const page = await rig.signedIn();
      await completedOrders(page);
      return page;
    },
  },
  {
    where: 'the rating dialog',
    show: async (rig) => {
      const page = await rig.signedIn();
      await completedOrders(page);
      // Opens the dialog from the whole card, where "To Rate" stands beside the named button. No
      // rating is sent, so order 1091 stays open to rating.
      await wholeCard(page, 1091).getByText('To Rate').click();
      await page.getByRole('radiogroup', { name: 'Rating', exact: true }).waitFor(long);
      return page;
    },
  },
];

/** The rider of an order under way: the rider sheet and the chat. */
const riderAndChat: readonly Visit[] = [
  {
    where: 'the rider sheet',
    show: async (rig) => {
      const page = await rig.signedIn();
      // Order 1102 is the one with a rider; on 1101 there would be no rider control to press.
      await orderPage(page, 1102);
      await page.getByLabel('Rider', { exact: true }).click();
      await dialog(page, 'Rider').waitFor();
      return page;
    },
  },
  {
    where: 'the chat with the rider',
    show: async (rig) => {
      const page = await rig.signedIn();
      await chat(page);
      return page;
    },
  },
  {
    where: 'the quick messages sheet',
    show: async (rig) => {
      const page = await rig.signedIn();
      await chat(page);
      // The button and the sheet it opens share the name "Quick messages"; the wait below asks for
      // the dialog role, so the button alone cannot satisfy it.
      await page.getByLabel('Quick messages', { exact: true }).click();
      await dialog(page, 'Quick messages').waitFor();
      return page;
    },
  },
];

/**
 * Every area's visits. The signed-out areas go back to the seeded data before each visit (a
 * registration makes its account anew); the signed-in ones reset once, sign in once per account
 * through the login page and start each visit from that stored sign-in.
 */
export const VISITS = {
  'sign-in': { signedIn: false, visits: signIn },
  registration: { signedIn: false, visits: registering },
  'booking-points': { signedIn: true, visits: bookingPoints },
  'booking-confirmation': { signedIn: true, visits: bookingConfirmation },
  'shell-and-profile': { signedIn: true, visits: shellAndProfile },
  'verification-and-support': { signedIn: true, visits: verificationAndSupport },
  orders: { signedIn: true, visits: orders },
  'rider-and-chat': { signedIn: true, visits: riderAndChat },
} as const satisfies Record<string, { signedIn: boolean; visits: readonly Visit[] }>;

/**
 * The union of the keys above, so a test file that passes an unknown area fails the type check.
 */
export type VisitArea = keyof typeof VISITS;

/**
 * Registers the file's journey and one test per visit of `area`: axe over the page as each
 * visit leaves it, once it stands still.
 */
export function checkVisits(area: VisitArea) {
  // The flow for signed-in areas: a visit asks the rig for a page, the rig takes the account's
  // stored sign-in or makes it, and a new page opens from it. Signed-out areas use only rig.open()
  // and let the journey do the resetting.
  const { signedIn, visits } = VISITS[area];
  // The per-visit reset is off for signed-in areas, because it would end the tokens that their
  // stored sign-ins hold.
  const journey = setUpJourney({ reset: !signedIn });
  // Holds promises and not finished states, so a second caller joins a sign-in under way instead
  // of starting another. A failed one stays in the map as well, and later visits with that account
  // fail with the same error.
  const stored = new Map<string, Promise<StoredState>>();
  // A reset ends every token: it comes once, before the first sign-in is stored.
  let reset: Promise<unknown> | undefined;

  // Gives the browser state of a signed-in account, made on the first request for its mobile.
  const storedSignIn = (account: Account) => {
    let state = stored.get(account.mobile);
    if (!state) {
      state = (async () => {
        // ??= stores the promise before it is awaited, so the reset is sent once however many
        // accounts sign in. In verification-and-support the unverified customer comes first and
        // starts it; the default customer later awaits the same promise, and the first token
        // survives.
        await (reset ??= control(journey.backend.url, 'POST', '/__control/reset'));
        const { page } = await journey.open();
        await signInThroughLoginPage(page, account.mobile, account.password);
        // Read while the context is still open, since a closed one cannot give its storage. It is
        // the state after the login page is done, with the sign-in in it.
        const made = await page.context().storageState();
        await page.context().close();
        return made;
      })();
      // No await lies between the lookup above and this line, so two callers cannot both find the
      // map empty and sign in twice.
      stored.set(account.mobile, state);
    }
    return state;
  };

  const rig: VisitRig = {
    // A getter, because the rig is built while the tests are being registered, before a visit
    // needs the address.
    get backendUrl() {
      return journey.backend.url;
    },
    open: async () => (await journey.open()).page,
    signedIn: async (account = DEMO_CUSTOMER) => {
      // Opens a page that starts from the stored state, so a visit skips the login page and what
      // it does to its own storage does not reach the next one.
      const { page } = await openPage(journey.browser, journey.site.url, { storageState: await storedSignIn(account) });
      // The menu button exists only on the signed-in shell. If the stored sign-in were not
      // accepted, the visit would fail here and not at some later step.
      await page.getByLabel('Open navigation menu').waitFor({ timeout: 25_000 });
      return page;
    },
  };

  for (const visit of visits) {
    // The limit covers the steps, the settling and the axe run together, and for the first visit
    // of an account the reset and sign-in too. A single step may wait 20 or 25 seconds, so it is
    // set well above those.
    test(`axe finds nothing on ${visit.where}`, { timeout: 90_000 }, async () => {
      const page = await visit.show(rig);
      try {
        // Entrance animations change colours and opacity: read them as drawn.
        await untilStill(page);
        await assertAccessible(page, visit.where);
      } finally {
        // Runs after a failed check as well. Closing the context and not just the page also drops
        // its storage, so pages do not pile up over an area's visits.
        await page.context().close();
      }
    });
  }
  // Returned so that the calling test file can use the same journey for tests of its own.
  return journey;
}
