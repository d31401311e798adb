/*
 * Checks what a keyboard or screen reader user meets in the app: the order of Tab stops, heading
 * levels, the number of main regions and icon glyphs left readable. Each test opens a page from
 * the shared journey, moves through the screens with clicks and Tabs, and reads the browser's own
 * state in between. One helper turns the focused element into a role and a name, the other counts
 * bare glyphs, so the assertions compare plain values. The later two tests have to sign in before
 * they can reach their screens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { setUpJourney } from './support/browser';
import { openFromMenu, signInThroughLoginPage } from './support/steps';

// Tab stops, headings, the main region and hidden icons as the browser exposes them.
const journey = setUpJourney();

/** What the keyboard focus is on: its role and name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, activeElement is normally the body, so the name comes out as the text
    // of the whole page, which matches no expected stop.
    const el = document.activeElement as HTMLElement | null;
    return { role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(), name: el?.getAttribute('aria-label') ?? el?.textContent ?? '' };
  });

/** Icons drawn on the page that a screen reader would still reach. */
const exposedIcons = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('div'))
      .filter((el) => el.childElementCount === 0 && /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]$/u.test(el.textContent ?? ''))
      .filter((el) => !el.closest('[aria-hidden="true"]')).length,
  );

test('the login page: LOGIN in 4 Tabs, no heading, one main region, no exposed icon', async () => {
  const { page } = await journey.open();
  await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 25_000 });
  const stops = [];
  // The name is read after each press, so the list keeps the order: the first Tab must land on
  // Mobile Number and the fourth on LOGIN. An extra or missing stop shifts the list and fails the
  // comparison.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  assert.deepEqual(
    stops.map((s) => s.name),
    ['Mobile Number', 'Password', 'Show password', 'LOGIN'],
  );
  assert.equal(await page.getByRole('heading').count(), 0);
  assert.equal(await page.getByRole('main').count(), 1);
  assert.equal(await exposedIcons(page), 0);
});

test('signed in: the tab and page titles are level-1 headings; the bookmark is the next stop after its field', async () => {
  const { page } = await journey.open();
  await signInThroughLoginPage(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  await page.getByText('Order', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await exposedIcons(page), 0);

  // The first stop after the pick-up field (and whatever it holds) is the bookmark button itself.
  const pickUp = page.getByLabel('Pick Up Location', { exact: true });
  await pickUp.locator('input').focus();
  // The focus is checked before each Tab, so the loop ends as soon as it leaves the field. Five
  // presses are the limit; if the focus is still inside after them, the next assertion fails.
  for (let i = 0; i < 5 && (await pickUp.evaluate((el) => el.contains(document.activeElement))); i++) await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), { role: 'button', name: 'Save Pick Up Locations' });
  // The tooltip still shows on hover.
  await page.getByRole('button', { name: 'Save Pick Up Locations' }).hover();
  await page.getByText('Save Pick Up Locations', { exact: true }).waitFor();

  await openFromMenu(page, 'Profile');
  await page.getByRole('heading', { level: 1, name: 'My Account' }).waitFor({ timeout: 10_000 });
  await page.getByRole('heading', { level: 1, name: 'Profile' }).waitFor();
  await page.getByText('Edit Information').click();
  await page.getByRole('heading', { level: 1, name: 'Edit Profile' }).waitFor({ timeout: 10_000 });
  assert.equal(await page.getByRole('main').count(), 1, 'the page beneath is not shown, so not a second main');
});

test('the recipient page: its drop-down takes no focus as the page appears, opens at once, and its menu lies in the main region', async () => {
  const { page } = await journey.open();
  await signInThroughLoginPage(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  const long = { timeout: 20_000 };
  await page.getByLabel('Pick Up Location', { exact: true }).click(long);
  await page.getByLabel('Enter Location', { exact: true }).click(long);
  await page.getByLabel('Search', { exact: true }).fill('Ayala');
  await page.getByText('Ayala Center Cebu', { exact: true }).click(long);
  await page.getByText('Enter Details', { exact: true }).click(long);
  const itemType = page.getByRole('button', { name: /^Item Type, / });
  await itemType.waitFor(long);
  // A window in which nothing may happen: the focus must not move to the drop-down as its page appears.
  await page.waitForTimeout(600);
  // The pattern has no end anchor, so the drop-down is recognised whatever value follows its
  // label.
  assert.doesNotMatch((await focused(page)).name, /^Item Type/);

  await itemType.click();
  const entry = page.getByRole('menuitem', { name: 'Fragile Items' });
  await entry.waitFor({ timeout: 5000 });
  // A menu drawn in a layer outside the main region would have no such ancestor, and closest would
  // give null.
  assert.equal(await entry.evaluate((el) => el.closest('[role="main"]') !== null), true);
  await entry.click();
  await page.getByRole('button', { name: 'Item Type, Fragile Items', exact: true }).waitFor();
});
