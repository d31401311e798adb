/*
 * Drives the whole booking path, from the form through the points, the fare and the confirmation
 * to the placed order, against a running test back end. The helpers at the top do the taps of a
 * customer, while ongoingOrders() and signals() look at the back end and the realtime database
 * directly, so a test can compare what the screen says with what was really booked. Faults are
 * queued through app.control and used up by matching requests, which makes the order of reads,
 * faults and presses matter. Most checks come down to one rule: a booking must yield exactly the
 * expected number of new orders.
 */
import React from 'react';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import { renderApp, UNVERIFIED_MOBILE, setUpStandInApp } from '../../../test-support/stand-in-app';
import { RealtimeDbHelper } from '../../core/realtime/realtime-db';
import { BookingFormPage } from '../BookingFormPage';
import { calculatingFareMessage, fareFailedMessage } from '../OrderConfirmationPage';

const app = setUpStandInApp();
/**
 * getByText throws when there is no match or more than one, so a press also asserts that exactly
 * one such text is on screen.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/** Whether the vehicle sheet's cell of the button named `name` is marked selected. */
function selectedCell(name: RegExp): boolean | undefined {
  // The selected flag may sit on an element around the button, so the walk goes up from the button
  // to the first node with a boolean flag. Reaching the root without one gives undefined, which
  // fails both toBe(true) and toBe(false).
  let node: ReturnType<typeof screen.getByRole> | null = screen.getByRole('button', { name });
  while (node && typeof node.props.accessibilityState?.selected !== 'boolean') node = node.parent;
  return node?.props.accessibilityState.selected;
}

/**
 * Asks the back end with the token of the stored login, past the app's own code. The request takes
 * the same path as the app's, so a fault queued for the ongoing list hits this call too and may be
 * used up by it.
 */
async function ongoingOrders(): Promise<{ id: number; customer_id: number; order_status_id: number; pickup_info: { adname: string } }[]> {
  const login = JSON.parse((await app.store.getString('CACHED_USER')) ?? '{}') as { token: string };
  const res = await fetch(`${app.backend.url}/api/customer/orders/ongoing`, { headers: { Authorization: `Bearer ${login.token}`, Accept: 'application/json' } });
  return ((await res.json()) as { orders: never[] }).orders;
}

/**
 * The order's node and its customer's, once written. The app sets the customer's node whole, so
 * it holds only "order" (the stand-in's own signal also carries "status").
 */
async function signals(order: { id: number; customer_id: number }) {
  const node = (path: string) =>
    new Promise<unknown>((resolve) => {
      const sub = RealtimeDbHelper.instance.watch(path, (v) => v).listen((v) => {
        // An undefined value means the node has not been written yet, so the watch goes on until
        // there is one.
        if (v === undefined) return;
        // The cancel is put off to a later turn because the callback may run while listen() is
        // still executing. At that moment `sub` has no value yet, and touching it would throw.
        setTimeout(() => sub.cancel());
        resolve(v);
      });
    });
  // The nodes are read one after the other, and a node that is never written leaves this pending
  // until the test times out. A missing signal therefore shows up as a timeout, not as a failed
  // comparison.
  return { order: await node(`orders/${order.id}`), customer: await node(`customers/${order.customer_id}`) };
}

/** Searches `query` on the Enter Location page and picks `place`; waits for the page to accept it. */
async function searchPlace(query: string, place: string) {
  fireEvent.press(await screen.findByLabelText('Enter Location'));
  type('Search', query);
  fireEvent.press(await screen.findByText(place, {}, { timeout: 3000 }));
  await screen.findByText('Enter Details');
}

/**
 * The texts are built from the name, so each point's details differ: "Pia" gives "Pia instruction"
 * and "Pia landmark". The contact has 11 digits, the longest the form accepts.
 */
async function fillRecipient(name: string) {
  press('Enter Details');
  await screen.findByText('Confirm Address');
  type('Name', name);
  type('Contact', '09171112222');
  type('Instruction', `${name} instruction`);
  type('Exact address/landmark', `${name} landmark`);
  await act(async () => press('Confirm Address'));
}

async function pickPoint(field: 'Pick Up Location' | 'Drop off Location' | 'Add Drop', query: string, place: string, name: string) {
  // "Add Drop" is found by its text, while the two fixed points are rows found by their label.
  if (field === 'Add Drop') press('Add Drop');
  else fireEvent.press(screen.getByLabelText(field));
  await searchPlace(query, place);
  await fillRecipient(name);
  // Waits until the details form is gone, so that the next press lands on the booking form and not
  // on a page that is still closing.
  await waitFor(() => expect(screen.queryByText('Confirm Address')).toBeNull());
}

/**
 * Both the login and the logged-in flag are stored before the first render. Without a mobile
 * number storeLogin falls back to its own default, which the sheet tests treat as a verified
 * customer.
 */
async function openForm(mobile?: string) {
  await app.storeLogin(mobile);
  await app.store.setBool('CACHED_ISLOGGED', true);
  const rendered = renderApp(() => <BookingFormPage />);
  await screen.findByText('Order', {}, { timeout: 8000 });
  return rendered;
}

describe('booking road', () => {
  it('pick-up, drop-off and a stop to "Order Successfully", then "Done" leaves only the shell on Orders', async () => {
    const { navigator } = await openForm();
    // The form starts with a vehicle already chosen, so the test goes on to "Order" without
    // opening the vehicle sheet.
    expect(screen.getByText('Motorcycle')).toBeTruthy();
    await pickPoint('Pick Up Location', 'Ayala', 'Ayala Center Cebu', 'Pia');
    await pickPoint('Drop off Location', 'SM City', 'SM City Cebu', 'Dan');
    await pickPoint('Add Drop', 'Parkmall', 'Parkmall', 'Sam');
    expect(screen.getByText('Ouano Ave, Mandaue City, 6014 Cebu, Philippines')).toBeTruthy();

    press('Order');
    await screen.findByText('Order Details');
    await screen.findByText('Total', {}, { timeout: 5000 });
    expect(screen.getByText(/^Mileage \(\d+\.\d+\)$/)).toBeTruthy();
    // One stop was added between the points, and the count is shown with one decimal, hence 1.0.
    expect(screen.getByText('Additional Stops (1.0)')).toBeTruthy();
    expect(screen.getByText('Sender')).toBeTruthy();
    // Counted just before confirming, so the check below measures this press alone and does not
    // depend on orders that already existed.
    const before = (await ongoingOrders()).length;

    await act(async () => press('Confirm Order'));
    await screen.findByText('Order Successfully', {}, { timeout: 5000 });
    const after = await ongoingOrders();
    expect(after.length).toBe(before + 1);
    // Takes the order with the highest id as the one just placed: of ids 3, 7 and 5 it keeps 7.
    // The order of the list does not matter.
    const placed = after.reduce((a, b) => (b.id > a.id ? b : a));
    // toEqual allows no extra keys, so a customer node that also held "status" would fail. That
    // proves the app's own write arrived, with the order id as a string and not a number.
    expect(await signals(placed)).toEqual({ order: { status: placed.order_status_id }, customer: { order: String(placed.id) } });
    const scrims = screen.getAllByTestId('route-scrim');
    // The last scrim belongs to the topmost route, the success dialog. Tapping beside it must not
    // close it, so "Done" remains the way on.
    fireEvent.press(scrims[scrims.length - 1]);
    expect(screen.getByText('Order Successfully')).toBeTruthy();

    await act(async () => press('Done'));
    // Comparing the full list of route names shows that the form and the confirmation page were
    // removed as well, not merely covered.
    await waitFor(() => expect(navigator().routes.map((r) => r.spec.name)).toEqual(['home']));
  }, 30_000);

  it('points in Cebu and Manila: the area check\'s message, and the form keeps its points', async () => {
    await openForm();
    await pickPoint('Pick Up Location', 'Ayala', 'Ayala Center Cebu', 'Pia');
    await pickPoint('Drop off Location', 'Rizal Park', 'Rizal Park', 'Dan');
    press('Order');
    await screen.findByText('Selected location do not belong to the same service area');
    expect(screen.queryByText('Order Details')).toBeNull();
    // The form lies beneath the message, out of reach until it is dismissed.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // The drop-off is still in its field, so the customer can correct one point without entering
    // both again.
    expect(screen.getByDisplayValue('Rizal Park')).toBeTruthy();
  }, 30_000);

  it('a fare that could not be calculated offers "Retry", which shows the fare', async () => {
    await openForm();
    await pickPoint('Pick Up Location', 'Ayala', 'Ayala Center Cebu', 'Pia');
    await pickPoint('Drop off Location', 'SM City', 'SM City Cebu', 'Dan');
    // The fault answers one request only. The first fare calculation uses it up, and the one
    // started by "Retry" gets a real distance.
    await app.control('POST', '/__control/faults', { path: '/maps/api/distancematrix/json', status: 500, body: '{}', times: 1 });
    press('Order');
    await screen.findByText(fareFailedMessage, {}, { timeout: 5000 });
    expect(screen.queryByText('Total')).toBeNull();
    await act(async () => press('Retry'));
    await screen.findByText('Total', {}, { timeout: 5000 });
    expect(screen.queryByText(fareFailedMessage)).toBeNull();
  }, 30_000);

  it('"Order" without a drop-off does nothing', async () => {
    const { navigator } = await openForm();
    await pickPoint('Pick Up Location', 'Ayala', 'Ayala Center Cebu', 'Pia');
    // The number of routes is compared, not a page title, so any page, sheet or dialog that opened
    // would be noticed.
    const routes = navigator().routes.length;
    press('Order');
    // A window in which nothing may happen: no page may open.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(navigator().routes.length).toBe(routes);
  }, 30_000);

  it('a failed create shows the answer\'s message; the next confirm books one order', async () => {
    await openForm();
    await pickPoint('Pick Up Location', 'Ayala', 'Ayala Center Cebu', 'Pia');
    await pickPoint('Drop off Location', 'SM City', 'SM City Cebu', 'Dan');
    press('Order');
    await screen.findByText('Total', {}, { timeout: 5000 });
    // Once the total shows, the calculating message has to be gone; the two never stand side by
    // side.
    expect(screen.queryByText(calculatingFareMessage)).toBeNull();
    const before = (await ongoingOrders()).length;
    // Here the fault answers with a 500 and its own message. The final count of one more than
    // before shows that this failed attempt left no order behind.
    await app.control('POST', '/__control/faults', { path: '/api/customer/order/create', status: 500, body: '{"message":"Server Error"}', times: 1 });

    await act(async () => press('Confirm Order'));
    await screen.findByText('Server Error', {}, { timeout: 5000 });
    press('Ok');
    // Closing the message returns to the same confirmation page, so the second press repeats the
    // same booking.
    expect(screen.getByText('Order Details')).toBeTruthy();
    await act(async () => press('Confirm Order'));
    await screen.findByText('Order Successfully', {}, { timeout: 5000 });
    const after = await ongoingOrders();
    expect(after.length).toBe(before + 1);
    const placed = after.reduce((a, b) => (b.id > a.id ? b : a));
    expect(await signals(placed)).toEqual({ order: { status: placed.order_status_id }, customer: { order: String(placed.id) } });
  }, 30_000);
});

const CREATE = '/api/customer/order/create';
const ONGOING = '/api/customer/orders/ongoing';

async function toConfirmation() {
  press('Order');
  // "Total" appears only with a calculated fare, so after this wait the page is ready for "Confirm
  // Order".
  await screen.findByText('Total', {}, { timeout: 5000 });
}

/** Exactly one order is new since `known`, and its two change signals are written. */
async function oneNewOrderSignalled(known: Set<number>) {
  // Compares ids rather than counts, so the new order itself is at hand for the signal check.
  const found = (await ongoingOrders()).filter((o) => !known.has(o.id));
  expect(found).toHaveLength(1);
  expect(await signals(found[0])).toEqual({ order: { status: found[0].order_status_id }, customer: { order: String(found[0].id) } });
}

describe('a create whose answer is lost', () => {
  it('a back end in UTC with 7-decimal coordinates: the second press shows the placed order, and only one is booked', async () => {
    // Makes the back end report creation times in UTC and coordinates with seven decimals. The app
    // has to recognise its own order in the list although these values are written in another form
    // than usual.
    await app.control('POST', '/__control/order-format', { utcCreatedAt: true, coordinateDecimals: 7 });
    await openForm();
    await pickPoint('Pick Up Location', 'Ayala', 'Ayala Center Cebu', 'Pia');
    await pickPoint('Drop off Location', 'SM City', 'SM City Cebu', 'Dan');
    await toConfirmation();
    const known = new Set((await ongoingOrders()).map((o) => o.id));
    // cutAfterHandler lets the back end make the order and then drops the answer. The app sees a
    // failed request although the booking exists, which is the case these tests turn on.
    await app.control('POST', '/__control/faults', { path: CREATE, method: 'POST', cutAfterHandler: true, times: 1 });

    await act(async () => press('Confirm Order'));
    await screen.findByText('Ok', {}, { timeout: 20_000 });
    // Proves that the order exists before the second press. The later check for exactly one new
    // order then means that the second press added none.
    expect((await ongoingOrders()).filter((o) => !known.has(o.id))).toHaveLength(1);
    press('Ok');
    await act(async () => press('Confirm Order'));
    await screen.findByText('Order Successfully', {}, { timeout: 5000 });
    await oneNewOrderSignalled(known);
  }, 40_000);

  it('the ongoing list failing when the page opens is asked at the first press, before the create', async () => {
    await openForm();
    await pickPoint('Pick Up Location', 'Ayala', 'Ayala Center Cebu', 'Pia');
    await pickPoint('Drop off Location', 'SM City', 'SM City Cebu', 'Dan');
    // Read before the fault is queued. The fault serves one request, and this call would otherwise
    // take it away from the opening page.
    const known = new Set((await ongoingOrders()).map((o) => o.id));
    await app.control('POST', '/__control/faults', { path: ONGOING, status: 503, body: '{"message":"Down"}', times: 1 });
    // The page meets the failing list while opening, yet still shows its total: the fare does not
    // depend on that list.
    await toConfirmation();
    await app.control('POST', '/__control/faults', { path: CREATE, method: 'POST', cutAfterHandler: true, times: 1 });
    await act(async () => press('Confirm Order'));
    await screen.findByText('Ok', {}, { timeout: 20_000 });
    press('Ok');
    await act(async () => press('Confirm Order'));
    await screen.findByText('Order Successfully', {}, { timeout: 5000 });
    expect((await ongoingOrders()).filter((o) => !known.has(o.id))).toHaveLength(1);
  }, 40_000);

  it('the same route booked again on a later confirmation is booked, not taken for the earlier order', async () => {
    const { navigator } = await openForm();
    await pickPoint('Pick Up Location', 'Ayala', 'Ayala Center Cebu', 'Pia');
    await pickPoint('Drop off Location', 'SM City', 'SM City Cebu', 'Dan');
    await toConfirmation();
    const before = (await ongoingOrders()).length;
    await act(async () => press('Confirm Order'));
    await screen.findByText('Order Successfully', {}, { timeout: 5000 });
    // Back to the form, which keeps its points, without "Done".
    await act(async () => {
      // Two routes lie above the form, the success dialog and the confirmation page, so two pops
      // are needed.
      navigator().pop();
      navigator().pop();
    });
    await toConfirmation();
    // The new page's first create fails, so its second press has to decide whether an order of
    // this route is already there. The earlier one is, but it was known before this page opened
    // and must not count as the answer.
    await app.control('POST', '/__control/faults', { path: CREATE, status: 500, body: '{"message":"Server Error"}', times: 1 });
    await act(async () => press('Confirm Order'));
    await screen.findByText('Server Error', {}, { timeout: 5000 });
    press('Ok');
    await act(async () => press('Confirm Order'));
    await screen.findByText('Order Successfully', {}, { timeout: 5000 });
    // Two more than at the start: the order from the first confirmation and the one from the retry
    // on the second. A total of one would mean the earlier order had been taken for the new one.
    expect((await ongoingOrders()).length).toBe(before + 2);
  }, 40_000);
});

describe('one order per booking across confirmation pages', () => {
  // The default normalizer trims the rendered text before comparing. With trimming off, a match
  // requires the text exactly as rendered, blanks at either end included.
  const exact = { normalizer: getDefaultNormalizer({ trim: false }) };

  async function toFormWithPoints() {
    const rendered = await openForm();
    await pickPoint('Pick Up Location', 'Ayala', 'Ayala Center Cebu', 'Pia');
    await pickPoint('Drop off Location', 'SM City', 'SM City Cebu', 'Dan');
    return rendered;
  }

  /** Confirms, waits for the dialog and closes it with "Ok". */
  async function confirmAndDismiss(): Promise<void> {
    await act(async () => press('Confirm Order'));
    fireEvent.press(await screen.findByText('Ok', {}, { timeout: 20_000 }));
    // The dialog must be gone before the next step, or a press on the page below could not reach
    // it.
    await waitFor(() => expect(screen.queryByText('Ok')).toBeNull());
  }

  async function backToForm() {
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    await waitFor(() => expect(screen.queryByText('Order Details')).toBeNull());
  }

  /** Points on the form, a create cut after the back end made it, "Ok", back to the form; the orders known before. */
  async function cutCreateThenBack(): Promise<Set<number>> {
    await toFormWithPoints();
    // Taken before the create is cut, so the order made behind the lost answer is missing from
    // this set and counts as new later.
    const known = new Set((await ongoingOrders()).map((o) => o.id));
    await toConfirmation();
    await app.control('POST', '/__control/faults', { path: CREATE, method: 'POST', cutAfterHandler: true, times: 1 });
    await confirmAndDismiss();
    await backToForm();
    return known;
  }

  it('a cut create, "Ok", back, "Order", "Confirm Order": the order of the lost create shows, and one is booked', async () => {
    // Leaving the confirmation page throws away whatever it held itself. The memory of the
    // unanswered create therefore has to outlive the page for the next confirmation to find the
    // order.
    const known = await cutCreateThenBack();
    await toConfirmation();
    await act(async () => press('Confirm Order'));
    await screen.findByText('Order Successfully', {}, { timeout: 5000 });
    await oneNewOrderSignalled(known);
  }, 40_000);

  it('after a cut create, the same points with another vehicle are booked', async () => {
    const known = await cutCreateThenBack();
    // The label is "Vehicle" alone or "Vehicle, " with the current one, and the pattern accepts
    // both without matching longer words.
    fireEvent.press(screen.getByLabelText(/^Vehicle(,|$)/));
    await screen.findByText('Sedan');
    press('Sedan');
    await waitFor(() => expect(screen.queryByText('Select Vehicle')).toBeNull());
    await toConfirmation();
    await act(async () => press('Confirm Order'));
    await screen.findByText('Order Successfully', {}, { timeout: 5000 });
    // Two new orders: the one behind the lost answer, for the first vehicle, and the one for the
    // Sedan. With another vehicle it is a different booking, so the lost order must not be shown
    // in its place.
    expect((await ongoingOrders()).filter((o) => !known.has(o.id))).toHaveLength(2);
  }, 40_000);

  it.each([
    ['one unreadable order in the list at opening and at the press', 200, 'unreadable'],
    ['a 500 on the list at opening and at the press', 500, '{"message":"Server Error"}'],
  ])('%s: exactly one order is booked', async (_name, status, body) => {
    await toFormWithPoints();
    const before = await ongoingOrders();
    // The unreadable case keeps all real orders and adds one whose pickup_info is null, under
    // status 200. One bad entry must not stop the booking; the other row sends its error body as
    // it is.
    const answer = body === 'unreadable' ? JSON.stringify({ orders: [...before, { id: 99_999, pickup_info: null }] }) : body;
    // Two uses cover the two times the app asks: when the page opens and at the press.
    await app.control('POST', '/__control/faults', { path: ONGOING, status, body: answer, times: 2 });
    await toConfirmation();
    await act(async () => press('Confirm Order'));
    await screen.findByText('Order Successfully', {}, { timeout: 5000 });
    // Removes what is left of the faults, so that the count below comes from the real list and not
    // from the prepared answer.
    await app.control('DELETE', '/__control/faults');
    expect(await ongoingOrders()).toHaveLength(before.length + 1);
  }, 40_000);

  it('a cut create with no list from before: the refusal once, and the next press books', async () => {
    await toFormWithPoints();
    const before = (await ongoingOrders()).length;
    // Both reads before the create fail, so the app has no list to compare with. After the lost
    // answer it cannot tell an old order from a new one.
    await app.control('POST', '/__control/faults', { path: ONGOING, status: 500, body: '{"message":"Server Error"}', times: 2 });
    await toConfirmation();
    await app.control('POST', '/__control/faults', { path: CREATE, method: 'POST', cutAfterHandler: true, times: 1 });
    await confirmAndDismiss();
    await act(async () => press('Confirm Order'));
    fireEvent.press(await screen.findByText('We could not confirm your order. Please check the Orders tab before booking again.', exact, { timeout: 5000 }));
    // The lost create did book one order, and the refused press added none. Both list faults are
    // used up by now, so this read gets the real list.
    expect((await ongoingOrders()).length).toBe(before + 1);
    press('Ok');
    await act(async () => press('Confirm Order'));
    await screen.findByText('Order Successfully', {}, { timeout: 5000 });
    expect(screen.queryByText('We could not confirm your order. Please check the Orders tab before booking again.')).toBeNull();
    // The refusal is given once. The customer has been told to check, so the next press books a
    // second order, which makes two more than at the start.
    expect((await ongoingOrders()).length).toBe(before + 2);
  }, 40_000);

  it('a refused create with no list from before: its message, and the next press books without a refusal of ours', async () => {
    await toFormWithPoints();
    const before = (await ongoingOrders()).length;
    await app.control('POST', '/__control/faults', { path: ONGOING, status: 500, body: '{"message":"Server Error"}', times: 2 });
    await toConfirmation();
    // A 422 is a clear answer that nothing was booked, unlike a cut connection. The app therefore
    // has no doubt to clear up, and the next press books straight away even without a list from
    // before.
    await app.control('POST', '/__control/faults', { path: CREATE, method: 'POST', status: 422, body: '{"message":"The p date field is required."}', times: 1 });
    await act(async () => press('Confirm Order'));
    await screen.findByText('The p date field is required.', {}, { timeout: 5000 });
    press('Ok');
    await act(async () => press('Confirm Order'));
    await screen.findByText('Order Successfully', {}, { timeout: 5000 });
    expect(screen.queryByText('We could not confirm your order. Please check the Orders tab before booking again.')).toBeNull();
    // Only the last press created an order. Both the refused create and the missing list leave the
    // count alone.
    expect((await ongoingOrders()).length).toBe(before + 1);
  }, 40_000);
});

describe('sheets', () => {
  it.each([
    ['a verified customer', undefined, true],
    ['a customer not yet verified', UNVERIFIED_MOBILE, false],
  ])('%s: "ASAP ", the note, and "SCHEDULE " only when verified', async (_name, mobile, scheduled) => {
    await openForm(mobile);
    fireEvent.press(screen.getByLabelText(/^Pickup Time(,|$)/));
    // The labels end in a blank. With the default trimming the rendered text would become "ASAP"
    // and never equal "ASAP ".
    const exact = { normalizer: getDefaultNormalizer({ trim: false }) };
    await screen.findByText('ASAP ', exact);
    expect(screen.getByText('Note: Please verify your account to enable scheduled bookings.')).toBeTruthy();
    // Turning the match into a boolean lets one line serve both rows. For the unverified customer
    // it can pass at once, while for the verified one it waits until the cached status has been
    // read.
    await waitFor(() => expect(!!screen.queryByText('SCHEDULE ', exact)).toBe(scheduled));
  }, 30_000);

  it('the vehicle sheet offers types 1 and 2, the current one selected; a choice replaces the vehicle', async () => {
    await openForm();
    fireEvent.press(screen.getByLabelText(/^Vehicle(,|$)/));
    await screen.findByText('Sedan');
    // The list has loaded by now, since "Sedan" is shown, so a missing "MPV" means it was filtered
    // out and not merely late.
    expect(screen.queryByText('MPV')).toBeNull();
    expect(screen.getByText('200 kg')).toBeTruthy();
    // The form's vehicle, the first type, is the one marked.
    expect(selectedCell(/^Motorcycle, /)).toBe(true);
    expect(selectedCell(/^Sedan, /)).toBe(false);
    press('Sedan');
    await waitFor(() => expect(screen.queryByText('Select Vehicle')).toBeNull());
    expect(screen.getByText('Sedan')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Vehicle(,|$)/));
    await screen.findByText('200 kg');
    // The sheet is opened a second time to show that the mark follows the form's new vehicle and
    // leaves the old one.
    expect(selectedCell(/^Sedan, /)).toBe(true);
    expect(selectedCell(/^Motorcycle, /)).toBe(false);
  }, 30_000);
});

describe('what a screen reader meets on the form', () => {
  it('each card names what it shows; the point rows hold their text input, not a button around it', async () => {
    await openForm();
    const pickupTime = screen.getByRole('button', { name: /^Pickup Time, / });
    // Checks the shape and not the moment, as the time depends on when the test runs. "Pickup
    // Time, Mar, 5, 3 pm, ASAP" would match.
    expect(pickupTime.props.accessibilityLabel).toMatch(/^Pickup Time, [A-Z][a-z]{2}, \d{1,2}, \d{1,2} [ap]m, ASAP$/);
    expect(screen.getByRole('button', { name: 'Vehicle, Motorcycle' })).toBeTruthy();
    // A button around the row would hide the text input inside it from a screen reader, so the row
    // must be found by its label but not as a button.
    expect(screen.queryByRole('button', { name: 'Pick Up Location' })).toBeNull();
    await pickPoint('Pick Up Location', 'Ayala', 'Ayala Center Cebu', 'Pia');
    const row = screen.getByLabelText('Pick Up Location');
    // Searching within the row ties the address to this point; the same text elsewhere on the form
    // would not satisfy it.
    expect(within(row).getByDisplayValue(/Ayala Center Cebu/)).toBeTruthy();
    await pickPoint('Drop off Location', 'SM City', 'SM City Cebu', 'Dan');
    press('Order');
    await screen.findByText('Total', {}, { timeout: 5000 });
    expect(screen.getByRole('button', { name: 'Payment Method, Cash' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Collect Payment From, Sender, .+/ })).toBeTruthy();
  }, 30_000);

  it('a vehicle of the sheet is named with its size as shown', async () => {
    await openForm();
    fireEvent.press(screen.getByLabelText(/^Vehicle(,|$)/));
    await screen.findByText('Sedan');
    const size = screen.getByText('200 kg');
    const sedan = screen.getByRole('button', { name: /^Sedan, / });
    // toBe compares the nodes themselves: the weight found on the whole screen is the very one
    // inside the Sedan card, so the spoken name matches what that card shows.
    expect(within(sedan).getByText('200 kg')).toBe(size);
    expect(sedan.props.accessibilityLabel).toMatch(/^Sedan, 200 kg, .+/);
  }, 30_000);

  it('" Save location" is a switch that announces whether it is on', async () => {
    await openForm();
    fireEvent.press(screen.getByLabelText('Pick Up Location'));
    await searchPlace('Ayala', 'Ayala Center Cebu');
    press('Enter Details');
    const toggle = await screen.findByRole('switch', { name: ' Save location' });
    // Waits for the item type to be filled in, so that its late arrival does not re-render the
    // form between reading the switch and pressing it.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Item Type, \S/ })).toBeTruthy());
    expect(toggle).not.toBeChecked();
    fireEvent.press(toggle);
    // The switch is looked up again, so the check reads the state rendered after the press.
    expect(screen.getByRole('switch', { name: ' Save location' })).toBeChecked();
  }, 30_000);
});
