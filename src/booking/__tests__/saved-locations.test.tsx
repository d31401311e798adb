import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, setUpStandInApp } from '../../../test-support/stand-in-app';
import { BookingFormPage } from '../BookingFormPage';
import { locationNotSavedMessage } from '../RecipientDetailsForm';
import { unusableLocationText } from '../saved-locations/SavedLocationsPage';
import { snackbarController } from '../../core/snackbar/snackbar';
import { setLogSink } from '../../core/log/log';
import { serviceLocator } from '../../core/di/service-locator';
import { UnsettledSavesToken } from '../saved-locations/unsettled-saves';

const app = setUpStandInApp();
/**
 * Faults set on this path reach both the listing and the saving of locations, so with a limited
 * `times` the order of the requests decides which of them fails.
 */
const SAVED_PATH = '/api/customer/saved-locations';
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const pressLabel = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const AYALA = 'Cebu Business Park, Archbishop Reyes Ave, Cebu City, 6000 Cebu, Philippines';

async function openForm() {
  // The login is stored before rendering, so that the app finds it when it starts. "Order" on
  // screen is the sign that the form is ready.
  await app.storeLogin();
  await app.store.setBool('CACHED_ISLOGGED', true);
  const rendered = renderApp(() => <BookingFormPage />);
  await screen.findByText('Order', {}, { timeout: 8000 });
  return rendered;
}

async function openSaved(label: 'Save Pick Up Locations' | 'Save Drop Off Locations') {
  await pressLabel(label);
  // Checked without waiting: the page must open at once, before its list has been answered.
  expect(screen.getByText('Save Locations')).toBeTruthy();
}

async function ongoingOrders(): Promise<{ id: number; coupon_id: number | null; coupon_discount: number | null; total_amount: number }[]> {
  // Asks the back end directly with the stored login's token, so the result is what was really
  // recorded and not what the app displays.
  const login = JSON.parse((await app.store.getString('CACHED_USER')) ?? '{}') as { token: string };
  const res = await fetch(`${app.backend.url}/api/customer/orders/ongoing`, { headers: { Authorization: `Bearer ${login.token}`, Accept: 'application/json' } });
  return ((await res.json()) as { orders: never[] }).orders;
}


/** A window in which nothing may happen: no snackbar may show. */
const noSnackbarWindow = () => act(async () => new Promise((r) => setTimeout(r, 300)));

describe('saved locations on the booking form', () => {
  it('lists the saved pick-ups, searches names and addresses, and the confirmed card fills the pick-up', async () => {
    await openForm();
    await openSaved('Save Pick Up Locations');
    await screen.findByText('Cebu IT Park');
    expect(screen.getByText('Instructions: Lobby of the tower, ask the guard')).toBeTruthy();
    expect(screen.queryByText('Carlo Mendoza')).toBeNull();
    // "Archbishop" occurs only in the address, "Maria" only in the names. Lower-case "maria" must
    // not find the card, so the search minds case here as well.
    type('Search', 'Archbishop');
    expect(screen.queryByText('Cebu IT Park')).toBeNull();
    expect(screen.getByText(AYALA)).toBeTruthy();
    type('Search', 'maria');
    expect(screen.queryByText(AYALA)).toBeNull();
    type('Search', 'Maria');
    expect(screen.getAllByText('Maria Santos')).toHaveLength(2);

    // The second result opens the form with its own details; leaving the form keeps the list.
    await press(AYALA);
    await screen.findByText('Confirm Details');
    expect(screen.getByDisplayValue('Terraces')).toBeTruthy();
    // The switch for saving is not offered for a place that comes from the saved list. Its text
    // begins with a space, which an exact match needs.
    expect(screen.queryByText(' Save location')).toBeNull();
    await pressLabel('Close');
    expect(screen.getByText('Save Locations')).toBeTruthy();

    await press(AYALA);
    await screen.findByText('Confirm Details');
    type('Name', 'Maria S.');
    await press('Confirm Details');
    // Confirming closes the details and the list together, unlike "Close" above, which returns to
    // the list.
    await waitFor(() => expect(screen.queryByText('Save Locations')).toBeNull());
    expect(screen.getByDisplayValue('Ayala Center Cebu')).toBeTruthy();
  }, 20_000);

  it('a drop-off confirmed with " Save location" on is saved as a drop-off', async () => {
    await openForm();
    await pressLabel('Drop off Location');
    fireEvent.press(await screen.findByLabelText('Enter Location'));
    type('Search', 'Temple');
    fireEvent.press(await screen.findByText('Temple of Leah', {}, { timeout: 3000 }));
    // Waits for the button first, then hands its text to press, which looks the element up again.
    await press(await screen.findByText('Enter Details').then(() => 'Enter Details'));
    await screen.findByText('Confirm Address');
    type('Name', 'Lea');
    type('Contact', '09171112222');
    type('Instruction', 'Gate');
    type('Exact address/landmark', 'Parking');
    fireEvent.press(screen.getByText(' Save location'));
    expect(screen.getByRole('switch', { checked: true })).toBeTruthy();
    await press('Confirm Address');
    await waitFor(() => expect(screen.queryByText('Confirm Address')).toBeNull());

    await openSaved('Save Drop Off Locations');
    // The details form closes without waiting for the save to be answered, so the new entry gets
    // up to three seconds to appear.
    await screen.findByText('Lea', {}, { timeout: 3000 });
    expect(screen.getByText('Instructions: Gate')).toBeTruthy();
    await pressLabel('Back');
    await openSaved('Save Pick Up Locations');
    await screen.findByText('Cebu IT Park');
    expect(screen.queryByText('Lea')).toBeNull();
  }, 20_000);

  it('a save that fails is told in a snackbar on the page then on top, and leaves an open list as it is', async () => {
    // The save's failure comes late, when the saved drop-offs are already listed.
    await app.control('POST', '/__control/faults', { path: SAVED_PATH, status: 500, delayMs: 1500, times: 1 });
    await openForm();
    await confirmNewDropoff(true);
    // The save is the first request on the path and uses up the single fault, so this list is
    // answered normally while the failure is still 1.5 seconds away.
    await openSaved('Save Drop Off Locations');
    await screen.findByText('Carlo Mendoza');
    expect(await screen.findByText(locationNotSavedMessage, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Save Locations')).toBeTruthy();
    expect(screen.getByText('Carlo Mendoza')).toBeTruthy();
    expect(screen.queryByText('Error Data')).toBeNull();
  }, 20_000);

  it.each([
    ['with the toggle on, when the save is done', true],
    ['with the toggle off', false],
  ])('no snackbar %s', async (_label, save) => {
    await openForm();
    await confirmNewDropoff(save);
    await openSaved('Save Drop Off Locations');
    await screen.findByText('Carlo Mendoza');
    // Seeing "Lea" listed proves the save is done, so the quiet window that follows starts after
    // the moment a snackbar could have been caused.
    if (save) await screen.findByText('Lea');
    await noSnackbarWindow();
    expect(screen.queryByText(locationNotSavedMessage)).toBeNull();
  }, 20_000);

  describe('a save whose answer is lost', () => {
    let requests: string[];
    let restore: () => void;
    beforeEach(() => {
      requests = [];
      // Collects a log line for each answered saved-location request. A request whose connection
      // is cut leaves no line, which is how the tests below tell lost answers from received ones.
      // The returned function puts the former sink back, so later tests do not write into this
      // array.
      restore = setLogSink((_kind, line) => {
        if (line.includes('saved-locations ->')) requests.push(line);
      });
    });
    afterEach(() => restore());

    /** The entries named "Lea" among the saved drop-offs at the stand-in. */
    async function leaAtStandIn(): Promise<number> {
      // This fetch bypasses the app's log and so does not change `requests`. It does use the path
      // and method the faults match, so call it only after a counted fault has been used up, or it
      // would take the fault itself.
      const login = JSON.parse((await app.store.getString('CACHED_USER')) ?? '{}') as { token: string; user: { customer: { id: number } } };
      const res = await fetch(`${app.backend.url}${SAVED_PATH}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${login.token}`, Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ locationtype: 2, customerid: login.user.customer.id }),
      });
      return ((await res.json()) as { details: { name: string }[] }).details.filter((d) => d.name === 'Lea').length;
    }

    /** Waits for `count` answered saved-location requests. */
    async function answered(count: number) {
      // The length must match exactly: one request too many fails the wait just as one too few
      // does.
      await waitFor(() => expect(requests).toHaveLength(count), { timeout: 20_000 });
    }

    it('cut after the save: no snackbar and one entry; saving the same point again leaves one', async () => {
      // The handler still runs and stores the entry; only its answer is lost. The app therefore
      // sees a failure although the back end has the location.
      await app.control('POST', '/__control/faults', { path: SAVED_PATH, method: 'POST', cutAfterHandler: true, times: 1 });
      await openForm();
      await confirmNewDropoff(true);
      // The cut save logs nothing; the list after it does, and the point it found is held.
      await answered(1);
      // The point stays held even though the list confirmed it. Without such a record, a repeat of
      // the same point could not be told from a new one.
      await waitFor(() => expect(serviceLocator.get(UnsettledSavesToken).size).toBe(1));
      await noSnackbarWindow();
      expect(screen.queryByText(locationNotSavedMessage)).toBeNull();
      expect(await leaAtStandIn()).toBe(1);

      await confirmNewDropoff(true);
      // The repeat brings the answered requests from 1 to 2, while the count of entries named
      // "Lea" stays at 1.
      await answered(2);
      expect(requests[1]).toMatch(/-> 200/);
      await noSnackbarWindow();
      expect(screen.queryByText(locationNotSavedMessage)).toBeNull();
      expect(await leaAtStandIn()).toBe(1);
    }, 30_000);

    it('a 500 that saved nothing: the snackbar, and no entry', async () => {
      await app.control('POST', '/__control/faults', { path: SAVED_PATH, method: 'POST', status: 500, body: '{"message":"Server Error"}', times: 1 });
      await openForm();
      await confirmNewDropoff(true);
      expect(await screen.findByText(locationNotSavedMessage, {}, { timeout: 5000 })).toBeTruthy();
      // An answered 500 settles the matter: one line is logged, no list follows to look for the
      // entry, and nothing is held as unsettled. Only a lost answer leaves doubt.
      expect(requests).toHaveLength(1);
      expect(await leaAtStandIn()).toBe(0);
      expect(serviceLocator.get(UnsettledSavesToken).size).toBe(0);
    }, 30_000);

    it('cut, and the list after it fails: the snackbar; the next save of the point lists first and is not sent', async () => {
      // The first cut takes the save and the second takes the list meant to check on it. Neither
      // is logged, so `requests` is still empty when the point is confirmed again.
      await app.control('POST', '/__control/faults', { path: SAVED_PATH, method: 'POST', cutAfterHandler: true, times: 2 });
      await openForm();
      await confirmNewDropoff(true);
      expect(await screen.findByText(locationNotSavedMessage, {}, { timeout: 20_000 })).toBeTruthy();
      // The entry exists despite the snackbar, because the cut came after the handler. The app
      // cannot know this, so the point must remain held for the next attempt.
      expect(await leaAtStandIn()).toBe(1);
      expect(serviceLocator.get(UnsettledSavesToken).size).toBe(1);
      // Hides snackbars until none is current; otherwise the message from the first attempt could
      // still be showing and fail the check made for the second.
      while (snackbarController.currentEntry) await act(async () => snackbarController.hideCurrent());

      await confirmNewDropoff(true);
      // The single answered request is the list. It finds the point already there, so no second
      // save goes out and the count stays at 1.
      await answered(1);
      await noSnackbarWindow();
      expect(screen.queryByText(locationNotSavedMessage)).toBeNull();
      expect(await leaAtStandIn()).toBe(1);
    }, 40_000);
  });

  it('a saved location without a map position is shown as unusable and cannot be picked', async () => {
    // Builds one entry in the back end's format. Both entries share a longitude, so the empty
    // latitude alone makes "Nowhere" unusable.
    const saved = (id: number, latitude: string, name: string) => ({
      id, placeid: `p${id}`, longitude: '123.9', latitude, name, contact: '0917', address: `${name} street`, instruction: 'i',
      created_at: '2026-01-01 00:00:00', updated_at: '2026-01-01 00:00:00', landmark: 'l', locationname: `${name} place`,
    });
    await app.control('POST', '/__control/faults', {
      path: SAVED_PATH,
      body: JSON.stringify({ message: 'Saved locations', details: [saved(1, '', 'Nowhere'), saved(2, '10.3', 'Somewhere')] }),
    });
    await openForm();
    await openSaved('Save Pick Up Locations');
    await screen.findByText('Nowhere');
    expect(screen.getAllByText(unusableLocationText)).toHaveLength(1);
    await press('Nowhere');
    expect(screen.queryByText('Confirm Details')).toBeNull();
    // Pressing the usable card afterwards shows that the list does react to presses, so the
    // missing form for "Nowhere" is not due to a dead list.
    await press('Somewhere');
    expect(await screen.findByText('Confirm Details')).toBeTruthy();
  });

  it.each([
    ['the back end fails', { path: SAVED_PATH, status: 500 }],
    ['the back end answers 502 in HTML', { path: SAVED_PATH, status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }],
    ['the answer is not readable', { path: SAVED_PATH, body: '{"details":[]}' }],
    ['the connection is reset', { path: SAVED_PATH, cutAfterHandler: true }],
  ])('shows "Error Data" when %s, and "Retry" asks again', async (_label, fault) => {
    // These faults have no `times`, so they hold for repeated requests too until the DELETE below,
    // which must come before "Retry".
    await app.control('POST', '/__control/faults', fault);
    await openForm();
    await openSaved('Save Drop Off Locations');
    expect(await screen.findByText('Error Data', {}, { timeout: 20_000 })).toBeTruthy();
    await app.control('DELETE', '/__control/faults');
    await press('Retry');
    expect(await screen.findByText('Carlo Mendoza')).toBeTruthy();
    expect(screen.queryByText('Error Data')).toBeNull();
  }, 30_000);

  it('offline with nothing stored: "Error Data", and "Retry" once online shows the list', async () => {
    await openForm();
    // Going offline only after the form is ready confines the failure to the list request.
    app.online = false;
    await openSaved('Save Drop Off Locations');
    expect(await screen.findByText('Error Data')).toBeTruthy();
    app.online = true;
    await press('Retry');
    expect(await screen.findByText('Carlo Mendoza')).toBeTruthy();
  });
});

/** A drop-off searched on the map and confirmed, with " Save location" on or off. */
async function confirmNewDropoff(save: boolean) {
  // Must start on the booking form and ends there again, so callers can open a saved list or
  // confirm another drop-off straight away. Each call enters the same place and name, which is
  // what lets the tests above save one point twice.
  await pressLabel('Drop off Location');
  fireEvent.press(await screen.findByLabelText('Enter Location'));
  type('Search', 'Temple');
  fireEvent.press(await screen.findByText('Temple of Leah', {}, { timeout: 3000 }));
  await screen.findByText('Enter Details');
  await press('Enter Details');
  await screen.findByText('Confirm Address');
  type('Name', 'Lea');
  type('Contact', '09171112222');
  type('Instruction', 'Gate');
  type('Exact address/landmark', 'Parking');
  // The switch starts off, so a single press turns it on and no press is needed for the other
  // case.
  if (save) fireEvent.press(screen.getByText(' Save location'));
  await press('Confirm Address');
  // Waits only for the form to close. A requested save may still be running when this helper
  // returns.
  await waitFor(() => expect(screen.queryByText('Confirm Address')).toBeNull());
  await screen.findByText('Order');
}

/** Pick-up and drop-off from the saved locations, then "Order". */
async function bookFromSaved() {
  for (const [label, place] of [
    ['Save Pick Up Locations', AYALA],
    ['Save Drop Off Locations', 'South Road Properties, Cebu City, 6000 Cebu, Philippines'],
  ] as const) {
    await openSaved(label);
    // Finds the card by its address, waiting for the list to load before pressing it.
    await press(await screen.findByText(place).then(() => place));
    await screen.findByText('Confirm Details');
    await press('Confirm Details');
    await waitFor(() => expect(screen.queryByText('Save Locations')).toBeNull());
  }
  await press('Order');
  // Returns as soon as the page is open, which can be before the fare is known; callers that need
  // the total wait for it themselves.
  await screen.findByText('Order Details');
}

describe('coupon on the order confirmation', () => {
  // "Total" is the card's first row.
  const totalRow = () => screen.getAllByText(/^PHP /)[0].props.children as string;
  // Keeps only digits and points, so "PHP 1,250.00" becomes 1250. A minus sign is dropped too.
  const amount = (text: string) => Number(text.replace(/[^\d.]/g, ''));

  it('the chosen coupon shows as "Discount Coupon", lowers the total, and the created order carries it', async () => {
    await openForm();
    await bookFromSaved();
    await screen.findByText('Total', {}, { timeout: 5000 });
    // Read before a coupon is chosen, since the same row shows the lowered total afterwards.
    const before = totalRow();
    expect(screen.queryByText('Discount Coupon')).toBeNull();

    await pressLabel('Check for available coupons');
    await screen.findByText('WELCOME50');
    type('Search', 'WELCOME');
    await press('WELCOME50');
    await screen.findByText('Discount Coupon');
    expect(screen.getByText('- PHP 50.00')).toBeTruthy();
    // The total stops at zero: a fare of 120 becomes 70, and a fare of 30 becomes 0 rather than
    // -20.
    expect(amount(totalRow())).toBe(Math.max(0, amount(before) - 50));

    // The account may already have ongoing orders, so the new one is found as the id that was not
    // there before confirming.
    const known = new Set((await ongoingOrders()).map((o) => o.id));
    await press('Confirm Order');
    await screen.findByText('Order Successfully', {}, { timeout: 5000 });
    const created = (await ongoingOrders()).filter((o) => !known.has(o.id));
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ coupon_id: 1, coupon_discount: 50 });
  }, 30_000);

  it('the coupon card waits for the fare, and a coupon of an earlier visit never reaches a later order', async () => {
    // Holds the fare back for 800 ms, so that the first press on the coupon card comes while there
    // is still no amount to ask coupons for. That press must open nothing.
    await app.control('POST', '/__control/faults', { path: '/maps/api/distancematrix/json', delayMs: 800, times: 1 });
    await openForm();
    await bookFromSaved();
    await pressLabel('Check for available coupons');
    expect(screen.queryByText('Promo Coupons')).toBeNull();

    await screen.findByText('Total', {}, { timeout: 5000 });
    // The same press works once the total is shown.
    await pressLabel('Check for available coupons');
    await press(await screen.findByText('WELCOME50').then(() => 'WELCOME50'));
    await screen.findByText('- PHP 50.00');
    // Leaves the confirmation with the coupon still chosen. The form keeps both locations, so
    // "Order" can be pressed again at once, and the new visit must start without the discount.
    await pressLabel('Back');
    await screen.findByText('Order', {}, { timeout: 5000 });

    await press('Order');
    await screen.findByText('Total', {}, { timeout: 5000 });
    expect(screen.queryByText('Discount Coupon')).toBeNull();
    const known = new Set((await ongoingOrders()).map((o) => o.id));
    await press('Confirm Order');
    await screen.findByText('Order Successfully', {}, { timeout: 5000 });
    const created = (await ongoingOrders()).filter((o) => !known.has(o.id));
    expect(created).toHaveLength(1);
    // Checked at the back end as well, because a coupon could be gone from the screen and still be
    // sent with the order.
    expect(created[0]).toMatchObject({ coupon_id: null, coupon_discount: null });
  }, 30_000);
});
