/*
 * Drives the served web app in Chromium through bookings, and checks what the page shows against
 * the ongoing orders the back end holds. The tests share one journey, whose back end is reset
 * before each of them. Where an order may be created, the count is read before the confirmation
 * and compared afterwards, so a missing or doubled order fails the test. The two lost-answer tests
 * go through afterCutCreate, which puts a proxy and a second static site in front of the same back
 * end, then hands the page and the earlier count to the test's callback.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { fixturePlace } from '../backend/src/fixtures/places';
import { roadMeters, travelSeconds } from '../backend/src/geo';
import { control, ongoingOrders, serveStatic, webExport } from './support/stand-in';
import { openPage, setUpJourney } from './support/browser';
import { pickPoint, signInThroughLoginPage } from './support/steps';

// The booking road in the browser: sign in, pick the points by places search with
// their contacts, order, confirm, and land on the Orders tab.
const journey = setUpJourney({ reset: true });

/**
 * Playwright's own default is 30 seconds, so a stuck step given this limit fails sooner.
 */
const long = { timeout: 20_000 };

/**
 * Waiting for the "Order" button means the booking form is on screen before a caller starts to
 * pick points.
 */
async function signIn(page: Page) {
  await signInThroughLoginPage(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  await page.getByText('Order', { exact: true }).waitFor(long);
}


/**
 * Returns the click as a function instead of doing it, so pickPoint opens the row itself as its
 * first step.
 */
const field = (page: Page, label: string) => () => page.getByLabel(label, { exact: true }).click();
const addDrop = (page: Page) => () => page.getByText('Add Drop', { exact: true }).click();

/**
 * Asks the back end, not the page, so the count holds even while the page shows an error.
 */
const ongoingCount = async () => (await ongoingOrders(journey.backend.url, DEMO_CUSTOMER)).length;

/** The Motorcycle's area-1 fare over the stand-in's road estimate of the places. */
function expectedTotal(placeIds: string[]): string {
  // The ids must come in travel order, pick-up first, because the fare adds up the legs between
  // neighbours.
  const places = placeIds.map(fixturePlace);
  let km = 0;
  let minutes = 0;
  for (let i = 1; i < places.length; i++) {
    const meters = roadMeters(places[i - 1], places[i]);
    km += meters / 1000;
    minutes += travelSeconds(meters) / 60;
  }
  // Distance and minutes are summed unrounded over the legs and rounded only here. Three places
  // with 5.2 km and 12.6 minutes give 49 + 32 + 20 + 7, so "PHP 108.00": 31.2 goes up to 32, one
  // place beyond the first two costs 20, and 13 minutes at 0.5 make 6.5, which goes up to 7.
  const total = 49 + Math.ceil(km * 6) + (places.length - 2) * 20 + Math.ceil(Math.round(minutes) * 0.5);
  return `PHP ${Math.ceil(total).toFixed(2)}`;
}

test('a booking with a stop from the Home tab to the Orders tab', async () => {
  const { page, errors } = await journey.open();
  await signIn(page);
  await pickPoint(page, field(page, 'Pick Up Location'), 'Ayala', 'Ayala Center Cebu', 'Pia');
  await pickPoint(page, field(page, 'Drop off Location'), 'SM City', 'SM City Cebu', 'Dan');
  await pickPoint(page, addDrop(page), 'Parkmall', 'Parkmall', 'Sam');
  const before = await ongoingCount();

  await page.getByText('Order', { exact: true }).click();
  await page.getByText('Total', { exact: true }).waitFor(long);
  // count() does not wait, so this relies on "Total" having appeared just above. The added drop
  // comes last in the route.
  assert.equal(await page.getByText(expectedTotal(['trv_ceb_ayala_center', 'trv_ceb_sm_city', 'trv_ceb_parkmall']), { exact: true }).count(), 1);
  await page.getByText('Additional Stops (1.0)', { exact: true }).waitFor();
  await page.getByText('Confirm Order', { exact: true }).click();
  await page.getByText('Order Successfully', { exact: true }).waitFor(long);
  await page.getByText('Done', { exact: true }).click();
  // The text can match more than one element, and a wait on several matches would throw without
  // first().
  await page.getByText('Orders', { exact: true }).first().waitFor(long);
  assert.equal(await page.getByText('Order Details', { exact: true }).count(), 0);
  assert.equal(await ongoingCount(), before + 1);
  assert.deepEqual(errors, []);
});

test('a pick-up in Cebu with a drop-off in Manila is refused', async () => {
  const { page, errors } = await journey.open();
  await signIn(page);
  await pickPoint(page, field(page, 'Pick Up Location'), 'Ayala', 'Ayala Center Cebu', 'Pia');
  await pickPoint(page, field(page, 'Drop off Location'), 'Rizal Park', 'Rizal Park', 'Dan');
  await page.getByText('Order', { exact: true }).click();
  // The refusal comes on pressing "Order", before there is anything to confirm.
  await page.getByText('Selected location do not belong to the same service area', { exact: true }).waitFor(long);
  assert.deepEqual(errors, []);
});

test('a create answered once with a server error: its message, then one order on the second confirm', async () => {
  const { page, errors } = await journey.open();
  await signIn(page);
  await pickPoint(page, field(page, 'Pick Up Location'), 'Ayala', 'Ayala Center Cebu', 'Pia');
  await pickPoint(page, field(page, 'Drop off Location'), 'SM City', 'SM City Cebu', 'Dan');
  await page.getByText('Order', { exact: true }).click();
  await page.getByText('Total', { exact: true }).waitFor(long);
  const before = await ongoingCount();
  // Set only once the confirmation is on screen. With times at 1 the first create fails and the
  // second one reaches the real handler.
  await control(journey.backend.url, 'POST', '/__control/faults', {
    path: '/api/customer/order/create',
    status: 500,
    body: '{"message":"Server Error"}',
    times: 1,
  });

  await page.getByText('Confirm Order', { exact: true }).click();
  await page.getByText('Server Error', { exact: true }).waitFor(long);
  await page.getByText('Ok', { exact: true }).click();
  // Closing the message must leave the customer on the confirmation, with no order made, so that
  // the same booking can be confirmed again.
  await page.getByText('Order Details', { exact: true }).waitFor();
  assert.equal(await ongoingCount(), before);
  await page.getByText('Confirm Order', { exact: true }).click();
  await page.getByText('Order Successfully', { exact: true }).waitFor(long);
  assert.equal(await ongoingCount(), before + 1);
  assert.deepEqual(errors, []);
});

/**
 * The stand-in behind a proxy that closes every connection after its answer. Chromium
 * resends a request that fails on a reused keep-alive connection before any answer
 * arrives, POSTs included: over kept-alive connections a cut create would be sent a
 * second time by the browser itself, unseen by the app. A cut answer reaches the
 * browser as a cut connection.
 */
async function closingProxy(target: string): Promise<{ url: string; close(): Promise<void> }> {
  const { hostname, port } = new URL(target);
  const server = http.createServer((req, res) => {
    // The later keys win over the copied ones: host names the target instead of the proxy, and
    // connection turns off keep-alive towards the back end.
    const headers = { ...req.headers, host: `${hostname}:${port}`, connection: 'close' };
    const upstream = http.request({ hostname, port, path: req.url, method: req.method, headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, { ...answer.headers, connection: 'close' });
      answer.pipe(res);
    });
    // When the back end cuts the connection there is no answer to pass on, so the browser's socket
    // is destroyed too, and the app sees a network failure instead of a status.
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((r) => {
        // close() calls back only when no connection is left, so open ones are ended first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * Through a proxy that can close connections: signs in, books Ayala to SM City up to the
 * confirmation, cuts the next create after the back end made it, confirms and closes the failure
 * with "Ok"; `then` goes on from there. No page error may be logged.
 */
async function afterCutCreate(then: (page: Page, before: number) => Promise<void>, before?: () => Promise<unknown>) {
  const proxy = await closingProxy(journey.backend.url);
  // Only the API address goes through the proxy; the realtime database is still reached directly.
  const site = await serveStatic(webExport(), { url: proxy.url, dbUrl: journey.backend.dbUrl });
  try {
    // journey.open() would load the journey's own site, which bypasses the proxy.
    const { page, errors } = await openPage(journey.browser, site.url);
    await before?.();
    await signIn(page);
    await pickPoint(page, field(page, 'Pick Up Location'), 'Ayala', 'Ayala Center Cebu', 'Pia');
    await pickPoint(page, field(page, 'Drop off Location'), 'SM City', 'SM City Cebu', 'Dan');
    await page.getByText('Order', { exact: true }).click();
    await page.getByText('Total', { exact: true }).waitFor(long);
    const count = await ongoingCount();
    // Sent straight to the back end. The handler runs and stores the order before the connection
    // is cut, so the page reports a failure for a booking that exists.
    await control(journey.backend.url, 'POST', '/__control/faults', { path: '/api/customer/order/create', method: 'POST', cutAfterHandler: true, times: 1 });

    await page.getByText('Confirm Order', { exact: true }).click();
    await page.getByText('Ok', { exact: true }).click(long);
    // Proves that the order was made although its answer was lost; without this the callbacks
    // would test an ordinary retry.
    assert.equal(await ongoingCount(), count + 1);
    // The callback gets the count from before the first create. With 2 orders then, there are 3
    // after the cut, and a second confirm must leave it at 3.
    await then(page, count);
    assert.deepEqual(errors, []);
  } finally {
    await site.close();
    await proxy.close();
  }
}

test('a create whose answer is lost after the order was made: the second confirm shows it, and one order is booked', async () => {
  await afterCutCreate(
    async (page, before) => {
      await page.getByText('Confirm Order', { exact: true }).click();
      await page.getByText('Order Successfully', { exact: true }).waitFor(long);
      assert.equal(await ongoingCount(), before + 1);
    },
    // A back end that writes its times in UTC and its coordinates with 7 decimals.
    () => control(journey.backend.url, 'POST', '/__control/order-format', { utcCreatedAt: true, coordinateDecimals: 7 }),
  );
});

test('a create whose answer is lost, then "Ok", back, "Order", "Confirm Order": the placed order shows, and one is booked', async () => {
  await afterCutCreate(async (page, before) => {
    await page.getByLabel('Back', { exact: true }).click();
    // Without this wait, the "Total" of the old confirmation could satisfy the wait below before
    // the new one is drawn.
    await page.getByText('Order Details', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Order', { exact: true }).click();
    await page.getByText('Total', { exact: true }).waitFor(long);
    await page.getByText('Confirm Order', { exact: true }).click();
    await page.getByText('Order Successfully', { exact: true }).waitFor(long);
    assert.equal(await ongoingCount(), before + 1);
  });
});
