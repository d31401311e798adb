import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { ongoingOrders } from './support/stand-in';
import { setUpJourney } from './support/browser';
import { signInThroughLoginPage } from './support/steps';

// Saved locations and a coupon on the booking road: a saved pick-up, a drop-off saved on the way,
// a coupon in the fare, and the created order carrying it.
const journey = setUpJourney({ reset: true });

const long = { timeout: 20_000 };
const text = (page: Page, t: string) => page.getByText(t, { exact: true });
const ongoing = () => ongoingOrders(journey.backend.url, DEMO_CUSTOMER);

test('a saved pick-up, a drop-off saved on the way, and a coupon on the created order', async () => {
  const { page, errors } = await journey.open();
  await signInThroughLoginPage(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  await text(page, 'Order').waitFor(long);

  // The pick-up from the saved pick-ups.
  await page.getByLabel('Save Pick Up Locations', { exact: true }).click();
  await text(page, 'Save Locations').waitFor(long);
  await page.getByLabel('Search', { exact: true }).fill('Lahug');
  await text(page, 'Cebu IT Park').click(long);
  await text(page, 'Confirm Details').click(long);
  await text(page, 'Order').waitFor(long);
  assert.equal(await page.getByLabel('Pick Up Location', { exact: true }).locator('input').inputValue(), 'Cebu IT Park');
  // The row is a labelled group around its control, the input, and no tab stop itself.
  const row = page.getByLabel('Pick Up Location', { exact: true });
  assert.equal(await row.getAttribute('role'), 'group');
  assert.equal(await row.getAttribute('tabindex'), '-1');

  // A drop-off searched and saved on the way, its row opened by Enter in its input.
  await page.getByLabel('Drop off Location', { exact: true }).locator('input').focus();
  await page.keyboard.press('Enter');
  await page.getByLabel('Enter Location', { exact: true }).click();
  await page.getByLabel('Search', { exact: true }).fill('Temple');
  await text(page, 'Temple of Leah').click(long);
  await text(page, 'Enter Details').click(long);
  await page.getByLabel('Name', { exact: true }).fill('Lea Cruz');
  await page.getByLabel('Contact', { exact: true }).fill('09171112222');
  await page.getByLabel('Instruction', { exact: true }).fill('Ring the bell');
  await page.getByLabel('Exact address/landmark', { exact: true }).fill('Main gate');
  const saveToggle = page.getByRole('switch', { name: 'Save location' });
  assert.equal(await saveToggle.getAttribute('aria-checked'), 'false');
  await text(page, ' Save location').click();
  assert.equal(await saveToggle.getAttribute('aria-checked'), 'true');
  await text(page, 'Confirm Address').click();
  await text(page, 'Order').waitFor(long);

  await page.getByLabel('Save Drop Off Locations', { exact: true }).click();
  await text(page, 'Lea Cruz').waitFor(long);
  await text(page, 'Instructions: Ring the bell').waitFor();
  await page.getByLabel('Back', { exact: true }).click();
  await text(page, 'Order').waitFor(long);

  // The coupon lowers the total and goes with the order.
  await text(page, 'Order').click();
  await text(page, 'Total').waitFor(long);
  const total = async () => Number((await page.getByText(/^PHP /).first().innerText()).replace(/[^\d.]/g, ''));
  const before = await total();
  await page.getByLabel('Check for available coupons', { exact: true }).click();
  await text(page, 'Promo Coupons').waitFor(long);
  await page.getByLabel('Search', { exact: true }).fill('WELCOME');
  await text(page, 'WELCOME50').click(long);
  await text(page, 'Discount Coupon').waitFor(long);
  await text(page, '- PHP 50.00').waitFor();
  assert.equal(await total(), Math.max(0, before - 50));

  const known = new Set((await ongoing()).map((o) => o.id));
  await text(page, 'Confirm Order').click();
  await text(page, 'Order Successfully').waitFor(long);
  const created = (await ongoing()).filter((o) => !known.has(o.id));
  assert.equal(created.length, 1);
  assert.equal(created[0].coupon_id, 1);
  assert.equal(created[0].coupon_discount, 50);
  assert.deepEqual(errors, []);
});
