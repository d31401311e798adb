/*
 * Drives the rendered orders tab against a test back end and checks what a customer sees: the
 * lists behind the tabs, live updates, the notice for unverified customers, card labels and the
 * rating dialog. A typical test stores a login, renders, waits for order cards and then presses or
 * changes something. Control requests steer the back end: a fault makes one path answer late or
 * with an error a set number of times, and a database update plays the realtime signal. Logins,
 * profile edits and faults meant for the first load must be in place before rendering.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp, UNVERIFIED_MOBILE, setUpStandInApp } from '../../../test-support/stand-in-app';
import { OrdersTab } from '../OrdersTab';
import { backendOrder, bookOrder, DEMO_CUSTOMER_ID_OF, faultsUsed } from '../../../test-support/orders-rig';

const app = setUpStandInApp();
// The first test of the file also pays for loading the screens.
jest.setTimeout(60_000);

/**
 * Ids come in render order, so comparing arrays also checks sorting; no cards gives an empty
 * array. "Order# " is seven characters, so "Order# 1101" yields 1101. This needs the text to be a
 * single string child: split into parts, it would be joined with a comma and give NaN.
 */
const cardIds = () => screen.queryAllByText(/^Order# \d+$/).map((t) => Number(String(t.props.children).slice(7)));
/**
 * Waits for the tab to exist, so it may be called straight after rendering.
 */
const openTab = async (label: string) => {
  await act(async () => fireEvent.press(await screen.findByRole('tab', { name: label })));
};

describe('OrdersTab', () => {
  it('without a stored login says so in words, without tabs', async () => {
    renderApp(() => <OrdersTab />);
    expect(await screen.findByText('Please log in again to see your orders.')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Ongoing' })).toBeNull();
  });

  it('lists the ongoing orders newest first, each card with what its status offers', async () => {
    await app.storeLogin();
    renderApp(() => <OrdersTab />);
    await waitFor(() => expect(cardIds()).toEqual([1106, 1105, 1104, 1103, 1102, 1101]));
    const card = (id: number) => within(screen.getByTestId(`order-card-${id}`));
    expect(card(1101).getByText('Searching movers...')).toBeTruthy();
    expect(card(1101).queryByText('Message Rider')).toBeNull();
    expect(card(1102).getByText('In transit')).toBeTruthy();
    expect(card(1102).getByText('Message Rider')).toBeTruthy();
    expect(card(1102).getByText('2')).toBeTruthy();
    // Leaves the amount open but fixes its form: "PHP 120.0" passes, "PHP 120.50" does not.
    expect(card(1102).getByText(/^PHP \d+\.0$/)).toBeTruthy();
  });

  it('a new order under the customer\'s node appears in Ongoing without a refresh', async () => {
    await app.storeLogin();
    renderApp(() => <OrdersTab />);
    // The first list must be on screen before booking; otherwise the new order could simply be
    // part of that first load and prove nothing about live updates.
    await waitFor(() => expect(cardIds()).toContain(1101));
    const created = await bookOrder(app);
    await waitFor(() => expect(cardIds()[0]).toBe(created.id), { timeout: 5000 });
  });

  it.each([
    ['Completed', [1092, 1091, 1090]],
    ['Cancelled', [1081, 1080]],
  ])('%s lists its orders newest first', async (tab, ids) => {
    await app.storeLogin();
    renderApp(() => <OrdersTab />);
    await openTab(tab);
    await waitFor(() => expect(cardIds()).toEqual(ids));
  });

  it('a failed list shows the back end\'s message and "Refresh" loads it again', async () => {
    await app.storeLogin();
    // With `times: 1` only the first load of this list fails, so the one after "Refresh" gets the
    // real orders.
    await app.control('POST', '/__control/faults', { path: '/api/customer/orders/cancelled', status: 500, body: '{"message":"Server Error"}', times: 1 });
    renderApp(() => <OrdersTab />);
    await openTab('Cancelled');
    expect(await screen.findByText('Server Error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    await waitFor(() => expect(cardIds()).toEqual([1081, 1080]));
  });

  const ONGOING = '/api/customer/orders/ongoing';
  // Waits in real time inside `act`, so state changes that arrive meanwhile are rendered before
  // the next expectation.
  const pause = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

  it('an older list answer arriving after a newer one does not replace it', async () => {
    await app.storeLogin();
    const customer = await DEMO_CUSTOMER_ID_OF(app);
    // The first load is held for a second and then answers with a list from before.
    await app.control('POST', '/__control/faults', { path: ONGOING, delayMs: 1000, body: '{"message":"Ongoing orders","orders":[]}', times: 1 });
    renderApp(() => <OrdersTab />);
    // The first load has to take the single fault before the node changes; otherwise the reload
    // could be the one held back, and the two answers would not arrive in the wrong order.
    await faultsUsed(app, ONGOING);
    await pause(300);
    // A change under the customer's node loads the list again, answered at once.
    await app.control('POST', '/__control/db', { path: `customers/${customer}`, value: { message: 'new' }, op: 'update' });
    await waitFor(() => expect(cardIds()).toEqual([1106, 1105, 1104, 1103, 1102, 1101]));
    // A window in which nothing may happen: the held older answer comes in it and may not replace the list.
    await pause(1000);
    // The two pauses add up to 1300 ms, longer than the 1000 ms hold, so the empty older answer
    // has had time to arrive.
    expect(cardIds()).toEqual([1106, 1105, 1104, 1103, 1102, 1101]);
    expect(screen.queryByText('No Ongoing Order')).toBeNull();
  });

  it('a value under the customer\'s node that cannot be read leaves the live list as it is', async () => {
    await app.storeLogin();
    const customer = await DEMO_CUSTOMER_ID_OF(app);
    renderApp(() => <OrdersTab />);
    await waitFor(() => expect(cardIds()).toContain(1101));
    // Set after the first load, so it acts as a trap: another load of this list would use it up
    // and fail, which the checks below would notice.
    await app.control('POST', '/__control/faults', { path: ONGOING, status: 500, body: '{"message":"Server Error"}', times: 1 });
    await app.control('POST', '/__control/db', { path: `customers/${customer}`, value: { order: 42 }, op: 'update' });
    // A window in which nothing may happen: no load and no message may come.
    await pause(500);
    expect(screen.queryByText('Server Error')).toBeNull();
    expect(cardIds()).toContain(1101);
    // No request was sent: the fault is still waiting.
    const { faults } = (await app.control('GET', '/__control/faults')) as { faults: { path: string }[] };
    expect(faults.map((f) => f.path)).toEqual([ONGOING]);
  });

  it.each([
    ['not yet verified (0)', 0],
    ['whose verification is in process (2)', 2],
  ])('Scheduled: a customer %s sees the notice and nothing is loaded', async (_label, verified) => {
    await app.storeLogin(UNVERIFIED_MOBILE);
    const stored = JSON.parse((await app.store.getString('CACHED_PROFILE'))!);
    // Makes sure the login really starts unverified, so the rewritten value alone decides which
    // case is tested.
    expect(stored.user.customer.verified).toBe(0);
    stored.user.customer.verified = verified;
    // The changed profile goes back into the store before rendering, so the screen meets it from
    // the start.
    await app.store.setString('CACHED_PROFILE', JSON.stringify(stored));
    renderApp(() => <OrdersTab />);
    await openTab('Scheduled');
    expect(await screen.findByText('Verified Customers')).toBeTruthy();
    expect(screen.getByText('are for')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'today' })).toBeNull();
  });

  it('Scheduled: the chips narrow the scheduled orders at status 1 or 2 by pick-up date', async () => {
    await app.storeLogin();
    renderApp(() => <OrdersTab />);
    await openTab('Scheduled');
    await waitFor(() => expect(cardIds()).toEqual([1103]));
    await act(async () => fireEvent.press(screen.getByText('tomorrow')));
    // No waiting here: the new selection must be on screen as soon as the press has settled.
    expect(cardIds()).toEqual([1104]);
    await act(async () => fireEvent.press(screen.getByText('upcoming')));
    // Only membership is checked, so further upcoming orders may be listed beside this one.
    expect(cardIds()).toContain(1106);
  });
});

describe('what a screen reader meets on a card', () => {
  it.each([
    [1101, 'Searching movers...', []],
    [1102, 'In transit', ['Message Rider']],
  ])('order %i: named "Order <id>, <banner>, …", with its buttons beside that name, not inside', async (id, banner, buttons) => {
    await app.storeLogin();
    renderApp(() => <OrdersTab />);
    // The comma and space after the id keep 1101 from also matching a longer id such as 11010.
    const named = await screen.findByRole('button', { name: new RegExp(`^Order ${id}, `) });
    const card = screen.getByTestId(`order-card-${id}`);
    // Collects the texts inside the named button that its label must repeat. "Order# 1101" is
    // dropped because the label opens with "Order 1101" instead, and texts without a letter or
    // digit, such as a lone separator, are dropped because they say nothing when read aloud.
    const shown = within(named).getAllByText(/.+/).map((t) => String(t.props.children)).filter((t) => !t.startsWith('Order# ') && /\w/.test(t));
    // The banner is added by hand, so a banner text inside the button as well would be expected
    // twice and fail the comparison.
    expect(named.props.accessibilityLabel).toBe([`Order ${id}`, banner, ...shown].join(', '));
    for (const label of ['Message Rider', 'To Rate']) {
      expect(within(named).queryByText(label)).toBeNull();
      // Checks presence and absence in one go: for 1102 "Message Rider" must be there and "To
      // Rate" must not; for 1101 neither may be.
      expect(!!within(card).queryByText(label)).toBe(buttons.includes(label));
    }
  });
});

describe('rating a rider', () => {
  // Takes order 1091 up to the filled-in dialog and leaves the closing press to the caller.
  // `undefined` picks no star. A number must be from 2 to 5, because the label is built with the
  // plural and the first star is called "1 star".
  const rate = async (stars: number | undefined) => {
    await app.storeLogin();
    renderApp(() => <OrdersTab />);
    await openTab('Completed');
    const card = within(await screen.findByTestId('order-card-1091'));
    expect(within(screen.getByTestId('order-card-1090')).queryByText('To Rate')).toBeNull();
    await act(async () => fireEvent.press(card.getByText('To Rate')));
    expect(screen.getByText('Rate Driver')).toBeTruthy();
    // Checked before a star is pressed: without a rating the dialog cannot be confirmed.
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
    if (stars) fireEvent.press(screen.getByLabelText(`${stars} stars`));
    fireEvent.changeText(screen.getByLabelText('Add note'), 'Careful with the boxes');
  };

  it('the stars are a radio group named "Rating"; the pressed star is the one checked', async () => {
    await rate(4);
    // The group is no accessibility element itself (that would merge its stars into one on Android).
    const group = screen.getByLabelText('Rating');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    const stars = within(group).getAllByRole('radio');
    expect(stars.map((s) => s.props.accessibilityLabel)).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
    // Four stars check only the fourth radio, index 3; the lower ones stay unchecked, as a radio
    // group allows one choice.
    expect(stars.map((s) => s.props.accessibilityState?.checked)).toEqual([false, false, false, true, false]);
    expect(screen.getByRole('radio', { name: '4 stars' })).toBeChecked();
  });

  it('"CANCEL" sends nothing', async () => {
    await rate(undefined);
    await act(async () => fireEvent.press(screen.getByText('CANCEL')));
    expect(screen.queryByText('Rate Driver')).toBeNull();
    // The closed dialog alone would not show whether a rating was sent, so the back end's order is
    // asked.
    expect((await backendOrder(app, 1091)).rating).toBeUndefined();
  });

  it('"OK" stores the rating, and the card loses "To Rate" through the live list', async () => {
    await rate(4);
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByText('Rate Driver')).toBeNull();
    // The dialog closes at once, but the button goes only when the updated order comes back, hence
    // a limit above the default of one second.
    await waitFor(() => expect(within(screen.getByTestId('order-card-1091')).queryByText('To Rate')).toBeNull(), { timeout: 5000 });
    expect((await backendOrder(app, 1091)).rating).toBe(4);
  });

  it('a failed rating shows its message and keeps "To Rate"', async () => {
    // Can be set before the login because it is tied to the rating path, so loading the lists does
    // not use it up.
    await app.control('POST', '/__control/faults', { path: '/api/customer/order/rate-driver', status: 422, body: '{"message":"This order has already been rated."}', times: 1 });
    await rate(5);
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(await screen.findByText('This order has already been rated.')).toBeTruthy();
    expect(within(screen.getByTestId('order-card-1091')).getByText('To Rate')).toBeTruthy();
    // The refused rating must leave the order unrated on the back end too, which is why the button
    // has to stay.
    expect((await backendOrder(app, 1091)).rating).toBeUndefined();
  });
});
