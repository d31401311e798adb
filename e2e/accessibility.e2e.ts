import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { accessibilityFindings, assertAccessible, control, openFromMenu, signInThroughLoginPage, setUpJourney, submitLogin } from './harness';

// axe over every page and overlay a customer meets, each as it stands once shown.
const journey = setUpJourney({ reset: true });

const long = { timeout: 20_000 };
const card = (page: Page, id: number) => page.getByLabel(new RegExp(`^Order ${id}(,|$)`));
// The whole card: its named button and, beside it, the card's other buttons.
const wholeCard = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

async function signedIn(account: { mobile: string; password: string } = DEMO_CUSTOMER) {
  const { page } = await journey.open();
  await signInThroughLoginPage(page, account.mobile, account.password);
  return page;
}

async function editProfile(page: Page) {
  await openFromMenu(page, 'Profile');
  await page.getByText('Edit Information').click(long);
  await page.getByText('Service Area').waitFor(long);
}

/** The page of order 1101, still searching for a rider, or of 1102, in transit with its rider. */
async function orderPage(page: Page, id: 1101 | 1102 = 1101) {
  await openFromMenu(page, 'Orders');
  await card(page, id).click(long);
  await (id === 1101 ? page.getByText('Searching movers...').last() : page.getByLabel('Rider', { exact: true })).waitFor(long);
}

async function chat(page: Page) {
  await openFromMenu(page, 'Orders');
  await wholeCard(page, 1102).getByText('Message Rider').click(long);
  await page.getByText('Conversation', { exact: true }).waitFor(long);
  await page.getByText('Noted po.', { exact: true }).waitFor(long);
}

async function verification(page: Page) {
  await openFromMenu(page, 'Profile');
  await page.getByText('Verify Your Account').click(long);
  await page.getByText('Account Verification').waitFor(long);
  await page.getByText('Submit Data for').waitFor(long);
}

/** Holds the answers of `path` back for a while, so what waits on them stays shown. */
const holdBack = (path: string) => control(journey.backend.url, 'POST', '/__control/faults', { path, delayMs: 8_000, times: 1 });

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
      await page.getByRole('button', { name: 'Logout' }).waitFor();
      return page;
    },
  },
  {
    where: 'the progress spinner (a logout under way)',
    show: async () => {
      const page = await signedIn();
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
      await holdBack('/api/customer/order/update/1101');
      await page.getByLabel(/^Order Details(,|$)/).click();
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
      await page.getByText('It was my order from last Monday.').waitFor(long);
      return page;
    },
  },
  {
    where: 'the new support ticket form',
    show: async () => {
      const page = await signedIn(DEMO_UNVERIFIED_CUSTOMER);
      await openFromMenu(page, 'Support Ticket');
      await page.getByText('Submit Ticket', { exact: true }).waitFor(long);
      return page;
    },
  },
];

test('the check: contrast findings on the kept colour pairs only are left out; a page without landmarks fails', async () => {
  const context = await journey.browser.newContext();
  const page = await context.newPage();
  const pair = (id: string, fg: string, bg: string, text: string) => `<p id="${id}" style="color:${fg};background:${bg}">${text}</p>`;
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
  assert.deepEqual(found.map((f) => [f.rule, f.nodes.map((n) => n.target)]), [['color-contrast', ['#green-text', '#grey-on-chip']]]);
  await assert.rejects(assertAccessible(page, 'the sample'), /the sample: accessibility findings\n {2}color-contrast/);

  await page.setContent('<html lang="en"><head><title>Check</title></head><body><p>Loose text</p></body></html>');
  assert.deepEqual((await accessibilityFindings(page)).map((f) => f.rule).sort(), ['landmark-one-main', 'region']);
  await context.close();
});

for (const visit of visits) {
  test(`axe finds nothing on ${visit.where}`, { timeout: 90_000 }, async () => {
    const page = await visit.show();
    // Let entrance animations settle so colours are read as drawn.
    await page.waitForTimeout(600);
    await assertAccessible(page, visit.where);
  });
}
