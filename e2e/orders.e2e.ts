import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { call, loginToken } from '../backend/src/testing/http-client';
import { control } from './support/stand-in';
import { nextFrame, setUpJourney, until } from './support/browser';
import { openFromMenu, signInThroughLoginPage } from './support/steps';

const RIDER_STEP_MS = 2500;
const journey = setUpJourney({ riderStepMs: RIDER_STEP_MS });

/** After a restart the introduction may show again over the shell, a moment after it. */
async function skipIntroIfShown(page: Page) {
  await page.getByText('Set location').waitFor({ timeout: 3000 }).catch(() => undefined);
  if (await page.getByText('Set location').count()) {
    await page.getByText('SKIP', { exact: true }).click();
    await page.getByText('Set location').waitFor({ state: 'detached' });
  }
}

async function signIn(page: Page, account: { mobile: string; password: string }) {
  await signInThroughLoginPage(page, account.mobile, account.password);
  await openFromMenu(page, 'Orders');
}

// The whole card: its named button, and beside it the banner and the card's other buttons.
const card = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();

/** Drags a finger across the lists, towards the next tab ('left') or the previous one ('right'). */
async function swipe(page: Page, towards: 'left' | 'right') {
  const { width, height } = page.viewportSize()!;
  const [from, to] = towards === 'left' ? [width * 0.9, width * 0.15] : [width * 0.1, width * 0.85];
  const y = height * 0.6;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 12; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 12, y }] });
    await nextFrame(page);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

const selectedTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, selected: true }).waitFor({ timeout: 5000 });

/** Books an order for the demo customer, as the confirmation page sends it. */
async function bookOrder(): Promise<number> {
  const token = await loginToken(journey.backend.url, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  const dropoff = {
    id: 0, order_id: 0, longitude: '123.9794', latitude: '10.3103', name: 'Ana Lim', contact: '09178889900',
    address: 'Airport Rd, Lapu-Lapu City', adname: 'Mactan-Cebu International Airport', instruction: 'Contact Recipient',
    item_type_id: 7, mileage: 10.641, landmark: 'n/a', payment_status: 0, item_type: { id: 7, type: 'Others' },
  };
  const answer = await call(journey.backend.url, 'POST', '/api/customer/order/create', {
    token,
    json: {
      payment_method: 1, p_payment_status: 1, p_address: 'Cebu Business Park, Cebu City', p_adname: 'Ayala Center Cebu',
      p_lat: '10.3181', p_long: '123.905', p_time: '14:05:00', p_contact: '09171234567', p_date: '2026-12-21',
      p_instruction: 'Contact Customer', p_name: 'Contact Customer', p_landmark: 'Contact Customer',
      total_mileage: 10.641, total_amount: 160.5, vehicle_id: 1, area_id: 1, dropoffs: [dropoff],
      coupon_id: 0, coupon_discount: 0.0, schedule: 0,
    },
  });
  assert.equal(answer.status, 201);
  return answer.json.order.id;
}

test('the demo customer follows, cancels and rates orders', { timeout: 180_000 }, async () => {
  const { page, errors } = await journey.open();
  await signIn(page, DEMO_CUSTOMER);

  // The seeded orders in all four lists; a swipe moves between them as the tabs do.
  for (const id of [1106, 1105, 1104, 1103, 1102, 1101]) await card(page, id).waitFor({ timeout: 15_000 });
  // The card's name carries its banner; its own buttons sit beside that name, not inside it.
  const named = card(page, 1102).getByRole('button', { name: /^Order 1102, In transit, / });
  assert.equal(await named.getByRole('button').count(), 0);
  assert.equal(await card(page, 1102).getByRole('button', { name: /Message Rider$/ }).count(), 1);
  assert.equal(await card(page, 1102).getAttribute('tabindex'), '-1', 'the card itself is no tab stop');
  await swipe(page, 'left');
  await selectedTab(page, 'Scheduled');
  await card(page, 1103).waitFor();
  await swipe(page, 'right');
  await selectedTab(page, 'Ongoing');
  await card(page, 1101).waitFor();
  await tab(page, 'Scheduled');
  await card(page, 1103).waitFor();
  await page.getByRole('button', { name: 'tomorrow' }).click();
  await card(page, 1104).waitFor();
  await tab(page, 'Completed');
  for (const id of [1092, 1091, 1090]) await card(page, id).waitFor();
  await tab(page, 'Cancelled');
  for (const id of [1081, 1080]) await card(page, id).waitFor();

  // A new booking shows in Ongoing by itself; the rider takes it on, the list and the page follow.
  await tab(page, 'Ongoing');
  await card(page, 1101).waitFor();
  const created = await bookOrder();
  await card(page, created).getByText('Searching movers...').waitFor({ timeout: 10_000 });
  await card(page, created).getByText('Rider Accepted').waitFor({ timeout: 10_000 });
  await card(page, created).click();
  const rider = page.getByLabel('RIDER', { exact: true });
  await page.getByText('Rider is heading to pick-up').last().waitFor({ timeout: 10_000 });
  await rider.waitFor();
  const first = await rider.boundingBox();
  assert.ok(first, 'the rider marker is drawn');
  await until(
    page,
    async () => {
      const now = await rider.boundingBox();
      return !!now && (now.x !== first.x || now.y !== first.y);
    },
    'the rider marker to move',
    RIDER_STEP_MS + 10_000,
  );
  await page.getByLabel('Back', { exact: true }).click();

  // A cancel that the back end refuses once: its message shows and the order stays ongoing.
  await control(journey.backend.url, 'POST', '/__control/faults', { path: '/api/customer/order/update/1101', status: 500, body: '{"message":"Server Error"}', times: 1 });
  await card(page, 1101).click();
  // The list stays mounted under the page: the page's own texts are the last ones.
  await page.getByText('Searching movers...').last().waitFor();
  await page.getByLabel(/^Order Details(,|$)/).click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText("You're about to cancel your order").waitFor();
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByText('Server Error').waitFor();
  await page.getByText('Searching movers...').last().waitFor();

  // Cancelled for real: the app restarts on the Orders tab and lists it under Cancelled.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByRole('tab', { name: 'Ongoing' }).waitFor({ timeout: 10_000 });
  await skipIntroIfShown(page);
  await tab(page, 'Cancelled');
  await card(page, 1101).waitFor();

  // A completed order is rated and loses "To Rate".
  await tab(page, 'Completed');
  await card(page, 1091).getByText('To Rate').click();
  await page.getByLabel('4 stars').click();
  const rating = page.getByRole('radiogroup', { name: 'Rating', exact: true });
  assert.deepEqual(await rating.getByRole('radio').evaluateAll((stars) => stars.map((s) => `${s.getAttribute('aria-label')} ${s.getAttribute('aria-checked')}`)), [
    '1 star false',
    '2 stars false',
    '3 stars false',
    '4 stars true',
    '5 stars false',
  ]);
  await page.getByRole('textbox', { name: 'Add note' }).fill('Friendly rider');
  await page.getByText('OK', { exact: true }).click();
  await card(page, 1091).getByText('To Rate').waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(errors, []);
});

test('the unverified customer finds Scheduled behind the gate', { timeout: 60_000 }, async () => {
  const { page, errors } = await journey.open();
  await signIn(page, DEMO_UNVERIFIED_CUSTOMER);
  await tab(page, 'Scheduled');
  await page.getByText('Verified Customers').waitFor();
  await page.getByText('are for').waitFor();
  await tab(page, 'Completed');
  await card(page, 1093).waitFor({ timeout: 10_000 });
  assert.deepEqual(errors, []);
});

test('a cancel whose answer is lost on the way still ends on the Orders tab', { timeout: 90_000 }, async () => {
  const { page, errors } = await journey.open();
  await signIn(page, DEMO_CUSTOMER);
  await card(page, 1104).waitFor({ timeout: 15_000 });
  await tab(page, 'Scheduled');
  await page.getByRole('button', { name: 'tomorrow' }).click();
  await card(page, 1104).click();
  await page.getByText('Searching movers...').last().waitFor();
  // The back end cancels, then the connection drops before its answer.
  await control(journey.backend.url, 'POST', '/__control/faults', { path: '/api/customer/order/update/1104', method: 'POST', cutAfterHandler: true, times: 1 });
  await page.getByLabel(/^Order Details(,|$)/).click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByRole('tab', { name: 'Ongoing' }).waitFor({ timeout: 10_000 });
  await skipIntroIfShown(page);
  await tab(page, 'Cancelled');
  await card(page, 1104).waitFor();
  assert.equal(await page.getByText('Searching movers...').count(), 0);
  assert.deepEqual(errors, []);
});
