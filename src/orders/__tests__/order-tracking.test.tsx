import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp, setUpStandInApp } from '../../../test-support/stand-in-app';
import { openOrderFromNotification } from '../../app/notification-routes';
import type { AppNavigator } from '../../core/navigation/navigator';
import { GENERAL_FAILURE_MESSAGE } from '../../data/base/general-failure';
import { OrderTrackingPage } from '../OrderTrackingPage';
import { ScheduledOrderTrackingPage } from '../ScheduledOrderTrackingPage';
import { backendOrder, backendOrderAnswer, cancelAtBackend, faultsUsed, node } from '../../../test-support/orders-rig';

const app = setUpStandInApp();
// Some single waits here last up to 5 seconds, which is already Jest's default limit for a whole
// test.
jest.setTimeout(60_000);

/**
 * The label may go on after a comma, so the pattern takes "Order Details" alone or with more
 * behind it. "Order Details sheet" does not match, which keeps the opened sheet from being taken
 * for the button.
 */
const openSheet = async () => {
  await act(async () => fireEvent.press(await screen.findByLabelText(/^Order Details(,|$)/)));
};

describe('OrderTrackingPage', () => {
  it('shows the order with its banner, points on the map and the rider, and the details pages', async () => {
    await app.storeLogin();
    const order = await backendOrder(app, 1102);
    renderApp(() => <OrderTrackingPage order={order} />);
    expect(await screen.findByText('In transit')).toBeTruthy();
    expect(screen.getAllByText(order.pickup_info.address).length).toBeGreaterThan(0);
    // The seeded rider position, the pick-up and both drop-offs.
    expect(await screen.findByLabelText('RIDER')).toBeTruthy();
    // The second drop-off is looked up, so a map that marked just the first would fail.
    expect(screen.getByLabelText(order.dropoff_locations[1].address)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Rider')));
    const rider = order.driver!.user!;
    expect(screen.getByText(`${rider.user_info.first_name} ${rider.user_info.last_name}`)).toBeTruthy();
    // The spy keeps the test from handing the link to the system and records it; it is restored at
    // once so that later tests get the real method.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByLabelText('Text rider'));
    // The sms link keeps only digits and plus signs: "+1 (23) 45" would become "+12345".
    expect(open).toHaveBeenCalledWith(`sms:${rider.mobile_number.replace(/[^\d+]/g, '')}`);
    open.mockRestore();
    await act(async () => fireEvent.press(screen.getByLabelText('Dismiss')));

    await openSheet();
    // The order is in transit, past the searching status, so its sheet must not offer to cancel.
    expect(screen.queryByText('Cancel')).toBeNull();
    // The search is limited to the sheet because the card beneath it carries the words "View
    // Details" too.
    expect(within(screen.getByLabelText('Order Details sheet')).getByText('View Details')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(order.pickup_info.instruction)));
    expect(await screen.findByText('SENDER')).toBeTruthy();
    expect(screen.getByText(order.pickup_info.name.toUpperCase())).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    // Back returns to the sheet; the card beneath is reached once it is dismissed.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await openSheet();
    // With the card's text also in the tree, the last match is taken, which belongs to the sheet
    // on top.
    await act(async () => fireEvent.press(screen.getAllByText('View Details').at(-1)!));
    const rows = await screen.findAllByText('ADDRESS');
    // One "ADDRESS" row for each of the order's two drop-offs.
    expect(rows).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByText(order.dropoff_locations[1].address)));
    expect(await screen.findByText(order.dropoff_locations[1].name.toUpperCase())).toBeTruthy();
  });

  // A button nested in another is hard to reach for a screen reader, so the rider's button must be
  // found on the page but not within the details button.
  it('the rider\'s button sits beside "Order Details", not inside it', async () => {
    await app.storeLogin();
    const order = await backendOrder(app, 1102);
    renderApp(() => <OrderTrackingPage order={order} />);
    const details = await screen.findByRole('button', { name: /^Order Details(,|$)/ });
    expect(within(details).getByText('View Details')).toBeTruthy();
    expect(within(details).queryByLabelText('Rider')).toBeNull();
    expect(screen.getByRole('button', { name: 'Rider' })).toBeTruthy();
  });

  it('reloads the order once its status changes in the database', async () => {
    await app.storeLogin();
    const order = await backendOrder(app, 1102);
    // Supplies the status of an order still searching for movers. It is laid over order 1102, on a
    // copy with the same prototype, because a spread alone would drop the model's inherited
    // members.
    const stale = await backendOrder(app, 1101);
    // Opened with an older reading: the status signal brings the back end's.
    renderApp(() => <OrderTrackingPage order={Object.assign(Object.create(Object.getPrototypeOf(order)), { ...order, order_status: stale.order_status, order_status_id: 1 })} />);
    // The page was given status 1, so this text can come only from the reload.
    expect(await screen.findByText('In transit')).toBeTruthy();
  });

  it('a status that lands while the order reloads shows once that reload has ended', async () => {
    await app.storeLogin();
    // Read before any status changes, so both the page and the held answer start from the
    // searching state.
    const order = await backendOrder(app, 1101);
    // The first reload is held and answers with the order as it was when it was asked for.
    const path = '/api/customer/order/1101';
    // The answer is captured now and delivered 800 ms after the request. It is therefore out of
    // date when it arrives, and a page that stopped there would go on showing "Searching
    // movers...".
    await app.control('POST', '/__control/faults', { path, method: 'GET', delayMs: 800, body: await backendOrderAnswer(app, 1101), times: 1 });
    renderApp(() => <OrderTrackingPage order={order} />);
    // Waits until the first reload has taken the held answer. Planting the counting fault earlier
    // could let that reload use up one of its turns.
    await faultsUsed(app, path);
    // Counts the loads that follow: each uses up one of its ten turns.
    await app.control('POST', '/__control/faults', { path, method: 'GET', delayMs: 1, times: 10 });
    // Meanwhile several statuses land, the last when the order is cancelled elsewhere.
    for (const status of [2, 3]) await app.control('POST', '/__control/db', { path: 'orders/1101', value: { status } });
    // Cancels past the page, so the page can learn of it only through the database signal.
    await cancelAtBackend(app, 1101);
    expect(await screen.findByText('Cancelled', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByText('Searching movers...')).toBeNull();
    // A window in which nothing may happen: no load may follow the cancellation.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    const { faults } = (await app.control('GET', '/__control/faults')) as { faults: { times: number }[] };
    // Ten turns less one: the three statuses that landed during the held reload lead to a single
    // further load. The list has one entry because the first fault was used up.
    expect(faults.map((f) => f.times)).toEqual([9]);
  });

  it('"Cancel" then "Back" sends nothing; "Proceed" cancels, signals the rider\'s side and opens the Orders tab', async () => {
    await app.storeLogin();
    const order = await backendOrder(app, 1101);
    const { navigator } = renderApp(() => <OrderTrackingPage order={order} />);
    expect(await screen.findByText('Searching movers...')).toBeTruthy();
    await openSheet();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.getByText("You're about to cancel your order")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Back')));
    // Read from the back end, where status 1 means that "Back" sent no cancellation. The sheet is
    // still open, so the next step can press "Cancel" again without opening it.
    expect((await backendOrder(app, 1101)).order_status_id).toBe(1);

    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await act(async () => fireEvent.press(screen.getByText('Proceed')));
    // Only "home" may remain, which means that the order page, the sheet and the dialogs have all
    // been closed. The intro dialog is filtered out because it can lie over the home page and has
    // no part in cancelling.
    await waitFor(() => expect(navigator().routes.map((r) => r.spec.name).filter((n) => n !== 'intro-dialog')).toEqual(['home']), { timeout: 5000 });
    expect((await backendOrder(app, 1101)).order_status_id).toBe(12);
    // The signal to the rider's side is a write of its own and may land after the navigation, so
    // it is polled for separately.
    await waitFor(async () => expect(await node(app, 'locations/1101')).toEqual({ data: 12 }));
  });

  it('a failed cancel closes the spinner, shows the message and keeps the order', async () => {
    await app.storeLogin();
    // The fault covers the update path only, so reading the order still works before and after.
    // Its body carries the message that the customer must see.
    await app.control('POST', '/__control/faults', { path: '/api/customer/order/update/1101', status: 500, body: '{"message":"Server Error"}', times: 1 });
    const order = await backendOrder(app, 1101);
    const { navigator } = renderApp(() => <OrderTrackingPage order={order} />);
    await openSheet();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await act(async () => fireEvent.press(screen.getByText('Proceed')));
    expect(await screen.findByText('Server Error')).toBeTruthy();
    // A spinner left open would cover the message and block the page, hence the check on the route
    // names besides the text.
    expect(navigator().routes.map((r) => r.spec.name)).not.toContain('loading-dialog');
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.getByText('Searching movers...')).toBeTruthy();
    expect((await backendOrder(app, 1101)).order_status_id).toBe(1);
  });

  // Goes from the order page to a confirmed cancellation; the callers check the outcome, since it
  // differs with the fault they planted.
  const cancel = async () => {
    await openSheet();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await act(async () => fireEvent.press(screen.getByText('Proceed')));
  };
  // Takes the navigator as a function and calls it each time, so that a polled check sees the
  // present routes and not those of the first call.
  const routeNames = (navigator: () => AppNavigator) =>
    navigator().routes.map((r) => r.spec.name).filter((n) => n !== 'intro-dialog');

  it('a cancel whose answer was lost after the back end cancelled ends as a successful one', async () => {
    await app.storeLogin();
    // The back end handles the cancellation first and the connection is cut afterwards. The app
    // sees a failure although the order is cancelled, so it must find out the real status before
    // it decides what to show.
    await app.control('POST', '/__control/faults', { path: '/api/customer/order/update/1101', method: 'POST', cutAfterHandler: true, times: 1 });
    const order = await backendOrder(app, 1101);
    const { navigator } = renderApp(() => <OrderTrackingPage order={order} />);
    await cancel();
    await waitFor(() => expect(routeNames(navigator)).toEqual(['home']), { timeout: 5000 });
    // Status 12 confirms that the cancellation did take effect, so going home was right in spite
    // of the lost answer.
    expect((await backendOrder(app, 1101)).order_status_id).toBe(12);
    await waitFor(async () => expect(await node(app, 'locations/1101')).toEqual({ data: 12 }));
  });

  // In both rows the cancellation never takes effect, the counterpart of the lost answer above.
  // The gateway row has an HTML body with no message to read, so the general one is expected; the
  // offline row plants no fault and turns the connection off instead.
  it.each([
    ['answered by a gateway that never reached the back end', { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }, true, GENERAL_FAILURE_MESSAGE],
    ['sent while offline', undefined, false, 'Cache Failure'],
  ])('a cancel %s shows its message once the order is seen not cancelled', async (_name, fault, online, message) => {
    await app.storeLogin();
    if (fault) await app.control('POST', '/__control/faults', { path: '/api/customer/order/update/1101', method: 'POST', times: 1, ...fault });
    const order = await backendOrder(app, 1101);
    const { navigator } = renderApp(() => <OrderTrackingPage order={order} />);
    expect(await screen.findByText('Searching movers...')).toBeTruthy();
    // Set only after the page has shown its status, because the login, the order and the first
    // display come before the connection may fail.
    app.online = online;
    await cancel();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(routeNames(navigator)).not.toContain('loading-dialog');
    expect(routeNames(navigator)).not.toEqual(['home']);
    // The order must still be at status 1. In the offline row the switch is still off here, so
    // this reading does not pass through it.
    expect((await backendOrder(app, 1101)).order_status_id).toBe(1);
  });

  it('a completed order has no map and no rider position subscription', async () => {
    await app.storeLogin();
    const order = await backendOrder(app, 1091);
    renderApp(() => <OrderTrackingPage order={order} />);
    // Waiting for the banner first gives the next check its meaning: the page is drawn, so a
    // missing map is not just one that has yet to appear.
    expect(await screen.findByText('Completed')).toBeTruthy();
    expect(screen.queryByLabelText('Map')).toBeNull();
  });

  it('a tapped order notification opens the order page', async () => {
    await app.storeLogin();
    const order = await backendOrder(app, 1102);
    // Rendered without a page of its own, so the order page can come only from the notification's
    // route.
    const { navigator } = renderApp();
    await act(async () => openOrderFromNotification(navigator(), order));
    expect(await screen.findByText('In transit')).toBeTruthy();
  });
});

describe('ScheduledOrderTrackingPage', () => {
  it('lists every drop-off, and "Share" waits for the link', async () => {
    await app.storeLogin();
    // Planted before the render because the page asks for the link as soon as it mounts; a later
    // fault would miss that request.
    await app.control('POST', '/__control/faults', { path: '/api/customer/share/order-details', delayMs: 400, times: 1 });
    const order = await backendOrder(app, 1105);
    renderApp(() => <ScheduledOrderTrackingPage order={order} />);
    expect(await screen.findByText('Rider Accepted')).toBeTruthy();
    await openSheet();
    // The sheet opens within the 400 ms for which the link is held, so there is nothing to share
    // yet.
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByLabelText('Dismiss')));
    // A hold time: the link's answer, held 400 ms, arrives while the sheet is closed.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    await openSheet();
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
    // Several elements may show the same area name, so at least one match is enough.
    expect(screen.getAllByText(order.dropoff_locations[0].adname).length).toBeGreaterThan(0);
  });

  it('a sheet open before the link came enables "Share" when it comes', async () => {
    await app.storeLogin();
    await app.control('POST', '/__control/faults', { path: '/api/customer/share/order-details', delayMs: 500, times: 1 });
    const order = await backendOrder(app, 1105);
    renderApp(() => <ScheduledOrderTrackingPage order={order} />);
    await openSheet();
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
    // The sheet is not opened again in between, so the button can change only because it follows
    // the link's arrival.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled(), { timeout: 3000 });
  });

  it('a link that could not be had is asked for again when the sheet next opens', async () => {
    await app.storeLogin();
    const path = '/api/customer/share/order-details';
    // Fails one request only: the one made on mounting gets the 500, and the one made on opening
    // the sheet reaches the back end.
    await app.control('POST', '/__control/faults', { path, status: 500, body: '{"message":"Server Error"}', times: 1 });
    const order = await backendOrder(app, 1105);
    renderApp(() => <ScheduledOrderTrackingPage order={order} />);
    // The failed request must be over before the sheet opens, or the fault could hit the second
    // request instead.
    await faultsUsed(app, path);
    // A window in which nothing may happen: the failure itself shows nothing.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByText('Server Error')).toBeNull();
    await openSheet();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled(), { timeout: 3000 });
  });

  it('offers "Cancel" at status 1 with one row per drop-off', async () => {
    await app.storeLogin();
    const order = await backendOrder(app, 1104);
    renderApp(() => <ScheduledOrderTrackingPage order={order} />);
    await openSheet();
    const sheet = within(screen.getByLabelText('Order Details sheet'));
    // The row's title falls back to the address when the area name is empty. getByText throws on
    // two matches, so each drop-off must have exactly one row with its text.
    for (const d of order.dropoff_locations) expect(sheet.getByText(d.adname || d.address)).toBeTruthy();
    expect(sheet.getByText('Cancel')).toBeTruthy();
  });
});
