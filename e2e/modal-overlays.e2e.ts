import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { setUpJourney, until } from './support/browser';
import { openFromMenu, signInThroughLoginPage } from './support/steps';

const journey = setUpJourney({ reset: true });

/** The accessible name of the focused element, or of the dialog holding it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // closest() starts at the element itself, so a dialog that holds the focus directly counts
    // too.
    const dialog = el?.closest('[role="dialog"]');
    // Without an aria-label the element's whole text is taken, icon glyphs and spaces included,
    // which is why callers trim it or match only its end.
    return { label: el?.getAttribute('aria-label') ?? el?.textContent ?? null, dialog: dialog?.getAttribute('aria-label') ?? null };
  });

/** Whether the element is out of reach: inside an inert, aria-hidden view. */
const outOfReach = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).evaluate((el) => {
    // Both attributes must sit on the same element: the nearest inert one has to be aria-hidden as
    // well. getByLabel still finds such elements, whereas getByRole leaves hidden ones out.
    const covered = el.closest('[inert]');
    return covered !== null && covered.getAttribute('aria-hidden') === 'true';
  });

test('the drawer and the logout confirmation are modal; Escape closes what a tap outside closes, focus returns to the opener', async () => {
  const { page, errors } = await journey.open();
  await signInThroughLoginPage(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);

  await page.getByLabel('Open navigation menu').focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await drawer.waitFor();
  assert.equal(await drawer.getAttribute('aria-modal'), 'true');
  assert.equal((await focused(page)).dialog, 'Navigation menu');
  assert.equal(await outOfReach(page, 'Open navigation menu'), true);
  // The menu holds the entries only, inside the navigation region.
  const entries = drawer.getByRole('navigation').getByRole('menu').getByRole('menuitem');
  // An exact, ordered list: a new, renamed or moved entry fails here.
  assert.deepEqual((await entries.allTextContents()).map((t) => t.trim()), ['Home', 'Profile', 'Orders', 'Support Ticket', 'Logout']);
  await page.getByRole('button', { name: 'Close navigation menu' }).waitFor();

  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'detached' });
  assert.equal((await focused(page)).label, 'Open navigation menu');
  assert.equal(await outOfReach(page, 'Open navigation menu'), false);

  // The logout confirmation neither closes on a tap outside nor on Escape.
  await page.getByLabel('Open navigation menu').click();
  // The locator is looked up anew on each use, so the one made for the first opening also finds
  // the reopened drawer.
  await drawer.getByRole('menuitem', { name: 'Logout' }).click();
  const confirm = page.getByRole('dialog', { name: 'Are you sure you want to logout?' });
  await confirm.waitFor();
  assert.equal((await focused(page)).dialog, 'Are you sure you want to logout?');
  // Found by CSS because the drawer, still mounted under the confirmation, is now hidden from role
  // queries.
  assert.equal(await page.locator('[role="dialog"][aria-label="Navigation menu"]').evaluate((el) => el.closest('[inert]') !== null), true);
  await page.keyboard.press('Escape');
  // A window in which nothing may happen: the confirmation must not close.
  await page.waitForTimeout(300);
  assert.equal(await confirm.count(), 1);
  await confirm.getByText('Close', { exact: true }).click();
  await confirm.waitFor({ state: 'detached' });
  // Focus returns to the drawer's entry, not to the menu button, as the drawer is still open
  // below.
  assert.equal((await focused(page)).label?.trim(), 'Logout');
  assert.deepEqual(errors, []);
});

test('Edit Profile by keyboard: the menu takes focus and gives it back; Enter opens the date picker, Escape keeps the date', async () => {
  const { page, errors } = await journey.open();
  await signInThroughLoginPage(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  await openFromMenu(page, 'Profile');
  await page.getByText('Edit Information').click();
  await page.getByText('Service Area').waitFor({ timeout: 10_000 });

  await page.getByLabel('More options').focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await menu.getByRole('menuitem', { name: 'Account Setting' }).waitFor();
  // The entry's text starts with its icon's glyph; the focus comes a moment after the entry.
  await until(page, async () => /Account Setting$/.test((await focused(page)).label ?? ''), 'the focus on the first entry');
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  await until(page, async () => (await focused(page)).label === 'More options', 'the focus back on "More options"');

  const birth = page.getByRole('textbox', { name: 'Date of Birth', exact: true });
  const isFocused = () => birth.evaluate((el) => el === document.activeElement);
  await page.getByRole('textbox', { name: 'Last Name', exact: true }).focus();
  await page.keyboard.press('Tab');
  assert.equal(await isFocused(), true);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.waitFor();
  assert.equal((await focused(page)).dialog, 'Select date');
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached' });
  // A window in which nothing may happen: no picker may open again.
  await page.waitForTimeout(300);
  // Back on the field with the date it had, and no picker opened again.
  assert.equal(await isFocused(), true);
  assert.equal(await picker.count(), 0);
  assert.equal(await birth.inputValue(), '1994-03-21');

  await page.keyboard.press('Enter');
  await picker.waitFor();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('1994-03-22');
  await picker.getByRole('button', { name: 'OK' }).press('Enter');
  await picker.waitFor({ state: 'detached' });
  await until(page, async () => (await birth.inputValue()) === '1994-03-22', 'the chosen date in the field');
  // A window in which nothing may happen: no picker may open again.
  await page.waitForTimeout(300);
  assert.equal(await birth.inputValue(), '1994-03-22');
  assert.equal(await isFocused(), true);
  assert.equal(await picker.count(), 0);
  assert.deepEqual(errors, []);
});
