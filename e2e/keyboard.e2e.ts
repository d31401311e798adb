/*
 * Drives whole customer journeys by keyboard: login, booking, profile editing, account
 * verification, a support ticket and closing overlays. Most steps go through tabTo, which presses
 * Tab until the target holds the focus, or press, which then also sends a key, so a control that
 * Tab cannot reach fails the test. Both rely on the focus check, and the date helpers build on
 * them and on where the focus was left. The tests finish by asserting that the errors list handed
 * out with the page is empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { setUpJourney } from './support/browser';
import { signInThroughLoginPage } from './support/steps';

// A customer with a keyboard alone: Tab to a control, Enter to press it, Escape to close.
const journey = setUpJourney({ reset: true });

const long = { timeout: 20_000 };
/**
 * The image is kept in memory, so the upload steps need no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Playwright ignores exact when the name is a regular expression, so a pattern passed here has to
 * carry its own anchors.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/** Whether the focus is on the element, inside it, or on the control that holds it. */
const focused = (target: Locator) =>
  target.evaluate((e) => {
    const active = document.activeElement;
    // The body is left out because it contains every visible element, so a page with no focus
    // would count as a hit. The last condition covers a target that is only the text inside a
    // button: the button has the focus and contains it.
    return !!active && active !== document.body && (active === e || e.contains(active) || active.contains(e));
  });

/** Presses Tab until the focus reaches the target. */
async function tabTo(page: Page, target: Locator, max = 60) {
  await target.first().waitFor(long);
  // Check number i runs after i Tabs, so with the default of 60 a target already focused costs no
  // press and one reached on the 60th Tab still counts. The bound turns a focus trap or an
  // unreachable control into an error instead of an endless loop.
  for (let i = 0; i <= max; i++) {
    if (await focused(target.first())) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${target} is not reached in ${max} Tabs`);
}

async function press(page: Page, target: Locator, key = 'Enter') {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

async function openFromMenu(page: Page, title: string) {
  await press(page, page.getByLabel('Open navigation menu'));
  await press(page, page.getByRole('menuitem', { name: title }));
}

/** Opens a date field's picker with Enter and sets the day in its text field. */
async function pickDay(page: Page, label: string, day: string) {
  await press(page, textbox(page, label));
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.waitFor();
  await tabTo(page, textbox(page, 'Date'));
  // Selecting everything first makes the typed day replace the date the field already holds
  // instead of being added to it.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(day);
  await press(page, button(page, 'OK'));
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await textbox(page, label).inputValue(), day);
}

/** Enter on the focused date field opens its picker; Escape cancels it: the date stays, the focus is back, no picker again. */
async function escapeKeepsDate(page: Page, label: string, value: string) {
  const field = textbox(page, label);
  // The focus has to be on the field already, since nothing here tabs to it. Callers meet this by
  // typing into the field or by running pickDay on it first, so after pickDay this line also
  // checks that OK gave the focus back.
  assert.ok(await focused(field), `the focus is on ${label}`);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.ok(await focused(field), `the focus is back on ${label}`);
  // A window in which nothing may happen: the picker must not open again.
  await page.waitForTimeout(300);
  assert.equal(await dialog.count(), 0);
  assert.ok(await focused(field), `the focus stays on ${label}`);
  assert.equal(await field.inputValue(), value);
}

async function signedIn(account = DEMO_CUSTOMER) {
  const { page, errors } = await journey.open();
  await signInThroughLoginPage(page, account.mobile, account.password);
  return { page, errors };
}

test('login: the fields and LOGIN by keyboard, then past the introduction', async () => {
  const { page, errors } = await journey.open();
  await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 25_000 });
  await tabTo(page, textbox(page, 'Mobile Number'));
  await page.keyboard.type(DEMO_CUSTOMER.mobile);
  await tabTo(page, textbox(page, 'Password'));
  await page.keyboard.type(DEMO_CUSTOMER.password);
  await press(page, button(page, 'LOGIN'));
  await press(page, button(page, 'SKIP'));
  await page.getByLabel('Open navigation menu').waitFor(long);
  assert.deepEqual(errors, []);
});

test('booking: with both points set, Order by keyboard opens the confirmation', async () => {
  const { page, errors } = await signedIn();
  // Each pass sets one end of the trip and ends once Order is shown, before the next opener is
  // looked for. With Ayala as the query, the suggestion chosen is the one whose text is exactly
  // Ayala Center Cebu.
  for (const [opener, query, place, name] of [
    ['Pick Up Location', 'Ayala', 'Ayala Center Cebu', 'Pia'],
    ['Drop off Location', 'SM City', 'SM City Cebu', 'Dan'],
  ]) {
    await press(page, page.getByLabel(opener, { exact: true }));
    await press(page, page.getByLabel('Enter Location', { exact: true }));
    await tabTo(page, textbox(page, 'Search'));
    await page.keyboard.type(query);
    await press(page, page.getByText(place, { exact: true }));
    await press(page, button(page, 'Enter Details'));
    for (const [label, text] of [['Name', name], ['Contact', '09171112222'], ['Instruction', 'Ring twice'], ['Exact address/landmark', 'Gate 2']]) {
      await tabTo(page, textbox(page, label));
      await page.keyboard.type(text);
    }
    await press(page, button(page, 'Confirm Address'));
    await page.getByText('Order', { exact: true }).waitFor(long);
  }
  await press(page, button(page, 'Order'));
  await page.getByText('Total', { exact: true }).waitFor(long);
  assert.deepEqual(errors, []);
});

test('Edit Profile: a birth date picked by keyboard, Escape keeps it, Save Information', async () => {
  const { page, errors } = await signedIn();
  await openFromMenu(page, 'Profile');
  await press(page, button(page, 'Edit Information'));
  await page.getByText('Service Area').waitFor(long);
  await pickDay(page, 'Date of Birth', '1994-03-22');
  // The value given is the one just picked, so a picker that restored an older date on Escape
  // would fail here.
  await escapeKeepsDate(page, 'Date of Birth', '1994-03-22');

  await press(page, button(page, 'Save Information'));
  await page.getByText('Service Area').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByText('My Account').waitFor();
  assert.deepEqual(errors, []);
});

test('account verification: the fields and both dates by keyboard, then Submit', async () => {
  const { page, errors } = await signedIn(DEMO_UNVERIFIED_CUSTOMER);
  await openFromMenu(page, 'Profile');
  await press(page, button(page, 'Verify Your Account'));
  await page.getByText('Account Verification').waitFor(long);
  for (const [opener, file] of [['Take profile picture', 'portrait.png'], ['Take id picture', 'license.png']]) {
    await press(page, page.getByLabel(opener));
    // The wait starts before Gallery is pressed and is awaited only afterwards. Started later, it
    // could miss the chooser event; awaited here, it would block before the press that causes it.
    const chooser = page.waitForEvent('filechooser');
    await press(page, page.getByText('Gallery', { exact: true }));
    await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer: PNG });
    await page.getByText('Gallery', { exact: true }).waitFor({ state: 'detached' });
  }
  await tabTo(page, textbox(page, 'ID Number'));
  await page.keyboard.type('N02-99-000111');
  // The date fields stay typeable; Enter still opens the picker, and Escape keeps the typed date.
  await tabTo(page, textbox(page, 'ID Expiry'));
  await page.keyboard.type('2031-08-15');
  await escapeKeepsDate(page, 'ID Expiry', '2031-08-15');
  await pickDay(page, 'Date of Birth', '1990-05-17');
  await escapeKeepsDate(page, 'Date of Birth', '1990-05-17');
  await press(page, button(page, /^Submit Data for/));
  await page.getByText('Account Verification').waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(errors, []);
});

test('support: a new ticket written and submitted by keyboard', async () => {
  const { page, errors } = await signedIn(DEMO_UNVERIFIED_CUSTOMER);
  await openFromMenu(page, 'Support Ticket');
  await tabTo(page, textbox(page, 'Subject'));
  await page.keyboard.type('Crushed box');
  await tabTo(page, textbox(page, 'How can we help you?'));
  await page.keyboard.type('My parcel arrived crushed.');
  await press(page, button(page, 'Submit Ticket'));
  await page.getByText('Submit Ticket', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByRole('textbox', { name: 'Write messagetext...' }).waitFor();
  await page.getByText('My parcel arrived crushed.').waitFor();
  assert.deepEqual(errors, []);
});

test('Escape closes the order details sheet and the focus returns to its button', async () => {
  const { page, errors } = await signedIn();
  await openFromMenu(page, 'Orders');
  // The pattern takes the label Order 1101 alone or followed by a comma, so a longer number such
  // as 11012 does not match.
  await press(page, page.getByLabel(/^Order 1101(,|$)/));
  await page.getByText('Searching movers...').last().waitFor(long);
  const opener = page.getByLabel(/^Order Details(,|$)/);
  await press(page, opener);
  await button(page, 'Cancel').waitFor();
  await page.keyboard.press('Escape');
  await button(page, 'Cancel').waitFor({ state: 'detached' });
  // The press helper left the focus on this button before Enter, so finding it there again shows
  // that closing the sheet restored it.
  assert.ok(await focused(opener), 'the focus is back on "Order Details"');
  assert.deepEqual(errors, []);
});

test('Escape leaves the logout confirmation open', async () => {
  const { page, errors } = await signedIn();
  await openFromMenu(page, 'Logout');
  const confirm = button(page, 'Logout');
  await confirm.waitFor();
  await page.keyboard.press('Escape');
  // A window in which nothing may happen: the confirmation must not close.
  await page.waitForTimeout(500);
  // Unlike waitFor, count reads the page at once, so it reports whether the dialog's button
  // outlived the pause.
  assert.equal(await confirm.count(), 1);
  assert.deepEqual(errors, []);
});
