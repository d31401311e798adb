/*
 * Checks the coupon page from the caller's side, through a small opener whose buttons push it for
 * a vehicle and amount and whose text shows what the page's promise gave back. Every test starts
 * with a stored login and talks to a back end whose answers can be delayed, replaced or cut
 * through control requests. Faults, the online flag and the stored login are shared state, so a
 * test sets them before the press whose request should meet them.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, setUpStandInApp } from '../../../test-support/stand-in-app';
import { AppText } from '../../core/components/AppText';
import { PrimaryButton } from '../../core/components/PrimaryButton';
import { pushPage } from '../../core/navigation/push-page';
import { useNavigator } from '../../core/navigation/NavigatorHost';
import type { Coupon } from '../coupons/coupon-models';
import { PromoCouponsPage } from '../coupons/PromoCouponsPage';

const app = setUpStandInApp();
const COUPONS_PATH = '/api/customer/coupon/get-available-coupon';

/** Opens the coupon page for a vehicle and amount and shows what it returned. */
function Opener() {
  const navigator = useNavigator();
  // Starts as 'none' and becomes 'nothing' when a page closes without a coupon, so "Chosen:
  // nothing" proves that the promise resolved rather than that no page was ever opened.
  const [chosen, setChosen] = useState('none');
  // Not awaited by the press: the page's result comes when it closes.
  const open = (vehicleId: number, amount: number) => () => {
    void pushPage<Coupon>(navigator, <PromoCouponsPage vehicleId={vehicleId} amount={amount} />).then((c) => setChosen(c ? c.name : 'nothing'));
  };
  return (
    <View>
      <PrimaryButton label="Motorcycle 350" onPress={open(1, 350)} />
      <PrimaryButton label="Sedan 150" onPress={open(2, 150)} />
      <AppText text={`Chosen: ${chosen}`} />
    </View>
  );
}

/**
 * The async act lets promise callbacks started by the press run before the test goes on. getByText
 * throws unless exactly one element matches.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const goBack = () => act(async () => fireEvent.press(screen.getByLabelText('Back')));
/**
 * Gives the listed names in render order, or an empty array when none match. BIGMOVE15 and
 * EXPIRED100 are in the pattern although no test expects them, so either one showing up breaks the
 * exact comparisons.
 */
const names = () => screen.queryAllByText(/^(WELCOME50|SAVE10 Percent|MOTO20|HALFTIME 12.5|NOCAP5|BIGMOVE15|EXPIRED100)$/).map((n) => n.props.children);

describe('PromoCouponsPage', () => {
  beforeEach(() => app.storeLogin());

  it('lists the coupons for the vehicle and amount, searches them as typed, and returns the tapped one', async () => {
    renderApp(() => <Opener />);
    await press('Motorcycle 350');
    expect(screen.getByText('Promo Coupons')).toBeTruthy();
    await screen.findByText('WELCOME50');
    expect(names()).toEqual(['WELCOME50', 'SAVE10 Percent', 'MOTO20', 'HALFTIME 12.5']);
    expect(screen.getByText('Discount price of P50')).toBeTruthy();
    expect(screen.getByText('Discount price of P12.5')).toBeTruthy();
    const search = screen.getByLabelText('Search');
    // Matching is by case: a capital O is in WELCOME50 and MOTO20 but not in SAVE10 Percent, whose
    // 0 is a digit, and lower-case "welcome" then finds nothing.
    fireEvent.changeText(search, 'O');
    expect(names()).toEqual(['WELCOME50', 'MOTO20']);
    fireEvent.changeText(search, 'welcome');
    expect(names()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByLabelText('Clear')));
    expect(names()).toHaveLength(4);
    await press('SAVE10 Percent');
    expect(await screen.findByText('Chosen: SAVE10 Percent')).toBeTruthy();
    expect(screen.queryByText('Promo Coupons')).toBeNull();
  });

  it('the back arrow returns no coupon', async () => {
    renderApp(() => <Opener />);
    await press('Sedan 150');
    await screen.findByText('NOCAP5');
    await goBack();
    expect(await screen.findByText('Chosen: nothing')).toBeTruthy();
  });

  it('opened again for another vehicle, never shows the earlier vehicle\'s coupons', async () => {
    renderApp(() => <Opener />);
    await press('Motorcycle 350');
    await screen.findByText('MOTO20');
    await goBack();
    // Set after the first list has loaded, so the single delay falls on the Sedan request. The 300
    // ms keep the loading state up long enough to check that no earlier coupon shows under it.
    await app.control('POST', '/__control/faults', { path: COUPONS_PATH, delayMs: 300, times: 1 });
    await press('Sedan 150');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('MOTO20')).toBeNull();
    await screen.findByText('NOCAP5');
    expect(names()).toEqual(['WELCOME50', 'HALFTIME 12.5', 'NOCAP5']);
  });

  const clearFaults = () => app.control('DELETE', '/__control/faults');
  // Returns a function instead of sending the request, because the table below is built while
  // tests are being collected; the fault is set only when its row runs.
  const fault = (f: Record<string, unknown>) => () => app.control('POST', '/__control/faults', { path: COUPONS_PATH, ...f });
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
    ['the back end fails', fault({ status: 500 }), clearFaults],
    ['the back end answers 502 in HTML', fault({ status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }), clearFaults],
    ['the back end answers 503', fault({ status: 503, body: '{"message":"Down"}' }), clearFaults],
    ['the login has expired', fault({ status: 401, body: '{"message":"Unauthenticated."}' }), clearFaults],
    ['a 2xx answer other than 200', fault({ status: 201, body: '{"message":"x"}' }), clearFaults],
    ['the answer is not readable', fault({ body: '{"coupons":[]}' }), clearFaults],
    ['the answer is cut', fault({ body: '{"message":"Coupons","coupons":[{"id":1,' }), clearFaults],
    ['the connection is reset', fault({ cutAfterHandler: true }), clearFaults],
    ['no login is stored', () => app.store.remove('CACHED_USER'), () => app.storeLogin()],
    ['offline with nothing stored', async () => void (app.online = false), async () => void (app.online = true)],
  ])('shows "Error Data" when %s, and "Retry" asks again', async (_label, setUp, undo) => {
    await setUp();
    renderApp(() => <Opener />);
    await press('Motorcycle 350');
    // The wait is far longer than the default of one second, yet stays under the test's own 30
    // second limit, so a missing text fails here with a clear message.
    expect(await screen.findByText('Error Data', {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The cause has to be removed before "Retry", or the new request would fail the same way.
    await undo();
    await press('Retry');
    expect(await screen.findByText('MOTO20')).toBeTruthy();
    expect(screen.queryByText('Error Data')).toBeNull();
  }, 30_000);

  it('a late failure of the earlier vehicle\'s request leaves the open list as it is', async () => {
    renderApp(() => <Opener />);
    // The one fault goes to the Motorcycle request, which is still pending when the page is left.
    // Its failure is due after 600 ms, inside the 900 ms window below, while the Sedan request is
    // answered normally.
    await app.control('POST', '/__control/faults', { path: COUPONS_PATH, status: 500, delayMs: 600, times: 1 });
    await press('Motorcycle 350');
    await goBack();
    await press('Sedan 150');
    await screen.findByText('NOCAP5');
    // A window in which nothing may happen: the older request's late failure comes in it and may not show.
    await act(async () => new Promise((r) => setTimeout(r, 900)));
    expect(screen.queryByText('Error Data')).toBeNull();
    expect(names()).toEqual(['WELCOME50', 'HALFTIME 12.5', 'NOCAP5']);
  });

  it('offline, offers the coupons last fetched for the same vehicle and amount only', async () => {
    renderApp(() => <Opener />);
    await press('Motorcycle 350');
    await screen.findByText('MOTO20');
    await goBack();
    app.online = false;
    await press('Motorcycle 350');
    await screen.findByText('MOTO20');
    await goBack();
    // Sedan 150 was never fetched in this test, so offline it must end in the error and not in the
    // list kept for Motorcycle 350.
    await press('Sedan 150');
    await waitFor(() => expect(screen.getByText('Error Data')).toBeTruthy());
  });
});
