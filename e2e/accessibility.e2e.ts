import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { accessibilityFindings, assertAccessible, control, openFromMenu, signInThroughLoginPage, setUpJourney } from './harness';

// axe over every page and overlay a customer meets, each as it stands once shown.
const journey = setUpJourney({ reset: true });

const long = { timeout: 20_000 };
const card = (page: Page, id: number) => page.getByLabel(new RegExp(`^Order ${id}(,|$)`));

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

async function orderPage(page: Page) {
  await openFromMenu(page, 'Orders');
  await card(page, 1101).click(long);
  await page.getByText('Searching movers...').last().waitFor(long);
}

// What each page still waits for, fixed beside this check; drop a page's todo once it is clean.
const MAIN = 'the page frame as the main region, its content in landmarks';
const ICON = 'icons hidden from assistive technology or named';
const CONTRAST = 'the "Verified" green meeting the contrast minimum';
const NEST = 'no control inside another (the point rows, the order cards)';
const DRAWER = 'the drawer as a modal dialog: its scrim a button, its menu holding only the entries';
const MENU = 'menu entries inside a menu';
const waitsFor = (...what: string[]) => `waits for ${what.join('; ')}`;

const visits: { where: string; todo?: string; show(): Promise<Page> }[] = [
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
    where: 'the booking form',
    show: async () => {
      const page = await signedIn();
      await page.getByText('Order', { exact: true }).waitFor(long);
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
    todo: waitsFor(DRAWER, NEST, MAIN),
    show: async () => {
      const page = await signedIn();
      await openFromMenu(page, 'Logout');
      await page.getByRole('button', { name: 'Logout' }).waitFor();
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
    todo: waitsFor(ICON, MAIN),
    show: async () => {
      const page = await signedIn();
      await orderPage(page);
      return page;
    },
  },
  {
    where: 'the order details sheet',
    todo: waitsFor(ICON, MAIN),
    show: async () => {
      const page = await signedIn();
      await orderPage(page);
      await page.getByLabel(/^Order Details(,|$)/).click();
      await page.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
      return page;
    },
  },
  {
    where: 'the chat with the rider',
    todo: waitsFor(ICON, MAIN),
    show: async () => {
      const page = await signedIn();
      await openFromMenu(page, 'Orders');
      await card(page, 1102).getByText('Message Rider').click(long);
      await page.getByText('Conversation', { exact: true }).waitFor(long);
      await page.getByText('Noted po.', { exact: true }).waitFor(long);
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
    todo: waitsFor(MENU, ICON, MAIN),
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
    todo: waitsFor(ICON, MAIN),
    show: async () => {
      const page = await signedIn(DEMO_UNVERIFIED_CUSTOMER);
      await openFromMenu(page, 'Profile');
      await page.getByText('Verify Your Account').click(long);
      await page.getByText('Account Verification').waitFor(long);
      await page.getByText('Submit Data for').waitFor(long);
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
  test(`axe finds nothing on ${visit.where}`, { todo: visit.todo, timeout: 90_000 }, async () => {
    const page = await visit.show();
    // Let entrance animations settle so colours are read as drawn.
    await page.waitForTimeout(600);
    await assertAccessible(page, visit.where);
  });
}
