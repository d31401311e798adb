// What one customer leaves on the phone is not shown to the next: the caches and the root
// notifiers go on sign-out and when another customer's login is stored.
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_MOBILE, DEMO_PASSWORD, renderApp, UNVERIFIED_MOBILE, setUpStandInApp } from '../../../test-support/stand-in-app';
import { pushPage } from '../../core/navigation/push-page';
import type { AppNavigator } from '../../core/navigation/navigator';
import { PromoCouponsPage } from '../../booking/coupons/PromoCouponsPage';
import { SavedLocationsPage } from '../../booking/saved-locations/SavedLocationsPage';
import { ConversationPage } from '../../orders/chat/ConversationPage';
import { SplashPage } from '../../account/SplashPage';
import { LoginPage } from '../../account/LoginPage';
import { HomePage } from '../home/HomePage';
import { customerCacheKeys } from '../init-dependencies';

// These tests sit through real delays of several seconds and run whole sign-in flows, so they need
// far more than Jest's usual limit.
jest.setTimeout(60_000);
const app = setUpStandInApp();

// The demo customer's own data, as each page shows it.
const A_SAVED_PLACE = 'Cebu IT Park';
const A_CHAT = 'Noted po.';
const A_TICKET = 'It was my order from last Monday.';
const COUPON = 'WELCOME50';
const A_ORDER = 1102;
const REPLY_PATH = '/api/management/support_ticket/reply';

/**
 * Set by each test after rendering. The helpers below call it at the time of use and so act on the
 * latest rendered app.
 */
let navigator: () => AppNavigator;
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const openTab = async (title: string) => {
  await act(async () => fireEvent.press(screen.getByLabelText('Open navigation menu')));
  await press(title);
};
const open = (page: React.ReactElement) => act(async () => void pushPage(navigator(), page));
const back = () => act(async () => void navigator().pop());
/**
 * Maps each customer cache key to whether the store holds it, without looking at the values.
 */
const stored = async () => Object.fromEntries(await Promise.all(customerCacheKeys.map(async (k) => [k, await app.store.containsKey(k)])));

async function signIn(mobile: string) {
  type('Mobile Number', mobile);
  type('Password', DEMO_PASSWORD);
  await press('LOGIN');
  // The menu button appears only after the login has been answered and the home page drawn, so
  // returning from here means signed in.
  await screen.findByLabelText('Open navigation menu', {}, { timeout: 8000 });
}

async function signOutFromDrawer() {
  await openTab('Logout');
  // The drawer entry and the confirmation share this text; the last match is the one pressed to
  // confirm.
  const confirm = screen.getAllByText('Logout');
  await act(async () => fireEvent.press(confirm[confirm.length - 1]));
  await screen.findByText('LOGIN', {}, { timeout: 8000 });
}

/** The saved pick-ups, the coupons of one order and one order's chat, each opened and closed. */
async function visitCachedPages(expectShown: boolean) {
  await open(<SavedLocationsPage mode={1} />);
  // Waits for a definite end state in both cases. Without waiting for "Error Data", the absence
  // check after it could pass merely because the page was still loading.
  await (expectShown ? screen.findByText(A_SAVED_PLACE) : screen.findByText('Error Data'));
  expect(screen.queryByText(A_SAVED_PLACE) !== null).toBe(expectShown);
  await back();
  await open(<PromoCouponsPage vehicleId={1} amount={350} />);
  await (expectShown ? screen.findByText(COUPON) : screen.findByText('Error Data'));
  expect(screen.queryByText(COUPON) !== null).toBe(expectShown);
  await back();
  await open(<ConversationPage orderId={A_ORDER} driverId={0} customerId={501} />);
  await (expectShown ? screen.findByText(A_CHAT) : screen.findByText('Error Data'));
  expect(screen.queryByText(A_CHAT) !== null).toBe(expectShown);
  await back();
}

/** A ticket of the second customer, opened at the back end. */
async function openTicketOf(mobile: string, message: string) {
  // Signs in directly at the back end, bypassing the app, so the phone's store and the customer
  // signed in there stay untouched.
  const login = await fetch(`${app.backend.url}/api/customer/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ account: mobile, password: DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  const url = `${app.backend.url}/api/management/support_ticket/create?${new URLSearchParams({ subject: 'Hello', message, name: '', email: '' })}`;
  const res = await fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  expect(res.status).toBe(201);
}

describe('one customer after another on the same phone', () => {
  it('the next customer, online and then offline, sees none of the previous one\'s places, chat, thread or coupons', async () => {
    await app.storeLogin(DEMO_MOBILE);
    // The login was put into the store without the login page, so the flag is set by hand as well.
    await app.store.setBool('CACHED_ISLOGGED', true);
    navigator = renderApp(() => <HomePage />).navigator;

    // The first customer fills the caches online.
    await visitCachedPages(true);
    await openTab('Support Ticket');
    expect(await screen.findByText(A_TICKET)).toBeTruthy();
    // Written by the order and verification pages; left here as that customer's.
    await app.store.setInt('couponid', 1);
    await app.store.setDouble('coupon_discount', 50);
    await app.store.setString('CACHED_VERIFY', '{"message":"ok"}');
    // Proves that every key was filled before the sign-out; the emptiness check after it would
    // otherwise say nothing about a key that was never written.
    expect(Object.values(await stored()).every(Boolean)).toBe(true);
    await signOutFromDrawer();
    expect(Object.values(await stored()).some(Boolean)).toBe(false);
    // The flag is not among the customer cache keys and outlives the sign-out.
    expect(await app.store.getBool('CACHED_ISLOGGED')).toBe(true);

    // The second customer has a ticket of their own, whose thread comes slowly.
    await openTicketOf(UNVERIFIED_MOBILE, 'My first question.');
    await signIn(UNVERIFIED_MOBILE);
    // Delays one reply request by a second, which opens a window to see what the page shows while
    // the new customer's thread is still on its way.
    await app.control('POST', '/__control/faults', { path: REPLY_PATH, delayMs: 1000, times: 1 });
    await openTab('Support Ticket');
    await screen.findByLabelText('Write messagetext...');
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    // Checked twice, during loading and after the answer: an old thread could otherwise flash up
    // and be replaced unnoticed.
    expect(screen.queryByText(A_TICKET)).toBeNull();
    expect(await screen.findByText('My first question.', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByText(A_TICKET)).toBeNull();

    // Offline, every page falls back on what is stored: nothing of the first customer is.
    app.online = false;
    await openTab('Home');
    // The second customer has not opened these pages online, so there is nothing of their own to
    // fall back on and each must end in "Error Data".
    await visitCachedPages(false);
    await openTab('Support Ticket');
    // Their own thread was loaded online a moment ago and is still there offline, so the clearing
    // did not disable the cache for the new customer.
    expect(await screen.findByText('My first question.')).toBeTruthy();
    expect(screen.queryByText(A_TICKET)).toBeNull();
  });

  it('an answer the previous customer asked for that arrives after the next one signed in is not shown', async () => {
    await app.storeLogin(DEMO_MOBILE);
    await app.store.setBool('CACHED_ISLOGGED', true);
    await openTicketOf(UNVERIFIED_MOBILE, 'My first question.');
    navigator = renderApp(() => <HomePage />).navigator;
    const lateMs = 3000;
    // The fault applies to one request only: the first customer's is held for three seconds, while
    // the second customer's is answered without delay.
    await app.control('POST', '/__control/faults', { path: REPLY_PATH, delayMs: lateMs, times: 1 });
    const asked = Date.now();
    await openTab('Support Ticket');
    // Makes sure the ticket page is open, with its request under way, before the sign-out.
    await screen.findByLabelText('Write messagetext...');
    await signOutFromDrawer();
    await signIn(UNVERIFIED_MOBILE);
    await openTab('Support Ticket');
    expect(await screen.findByText('My first question.')).toBeTruthy();
    // Confirms that the second thread was on screen before the late answer could arrive. If
    // sign-out and sign-in took longer than `lateMs`, the test would not cover the intended order.
    expect(Date.now() - asked).toBeLessThan(lateMs);

    // A window in which nothing may happen: the previous customer's late answer comes in it and may not show.
    await act(async () => new Promise((r) => setTimeout(r, lateMs + 1000 - (Date.now() - asked))));
    expect(await screen.findByText('My first question.')).toBeTruthy();
    expect(screen.queryByText(A_TICKET)).toBeNull();
  });

  it('an invalid session at start-up keeps the caches; a login of another customer removes them, the same customer\'s keeps them', async () => {
    await app.store.setBool('CACHED_ISLOGGED', true);
    // The first customer signs in through the login page, which records whose caches follow.
    navigator = renderApp(() => <LoginPage />).navigator;
    await signIn(DEMO_MOBILE);
    await visitCachedPages(true);
    // A snapshot of all keys, whether set or not; the later comparisons ask for no change rather
    // than for every key to be present.
    const filled = await stored();
    expect([filled.CACHED_LOCATIONS, filled.CACHED_CHAT, filled.CACHED_COUPON]).toEqual([true, true, true]);
    // Takes the view down but leaves the store as it is, like closing the app and opening it
    // again.
    screen.unmount();

    // The back end forgets every token: the next start finds the session invalid.
    await app.control('POST', '/__control/reset');
    navigator = renderApp(() => <SplashPage />).navigator;
    await screen.findByText('LOGIN', {}, { timeout: 8000 });
    // Landing on the login page because of an invalid session is not a sign-out, so nothing may
    // have been removed yet.
    expect(await stored()).toEqual(filled);
    await signIn(DEMO_MOBILE);
    expect(await stored()).toEqual(filled);
    screen.unmount();

    // There is no sign-out before this login, so the removal checked below must come from storing
    // another customer's login.
    navigator = renderApp(() => <LoginPage />).navigator;
    await signIn(UNVERIFIED_MOBILE);
    expect(Object.values(await stored()).some(Boolean)).toBe(false);
    // The route list may settle a little after the menu button appears, hence the wait. It must
    // hold `home` alone, with no login page left beneath it to go back to.
    await waitFor(() => expect(navigator().routes.map((r) => r.spec.name)).toEqual(['home']));
  });
});
