// An order notification that launched the app opens its order once the splash has handed over.
import { waitFor } from '@testing-library/react-native';
import { renderApp, setUpStandInApp } from '../../../test-support/stand-in-app';
import { fakeLocalNotifications, fakeMessaging } from '../../../test-support/notification-fakes';
import { KeyValueStoreToken } from '../../core/di/core-tokens';
import { serviceLocator } from '../../core/di/service-locator';
import type { PushMessage } from '../../core/notifications/push-types';
import { readStoredToken } from '../../data/base/stored-login';
import { loadOrderForNotification, openOrderFromNotification, openVerificationDialog } from '../notification-routes';

jest.setTimeout(30_000);
const app = setUpStandInApp();

const launchMessage: PushMessage = {
  data: { type: 'order', refid: '1102', datelog: '2026-12-21T10:00:00' },
  notification: { title: 'Order update', android: {} },
};

/** The root's notification set-up as the app wires it, launched by `launchMessage`. */
function launchedByNotification() {
  const opened: unknown[] = [];
  const notifications = {
    messaging: fakeMessaging({ getInitialMessage: async () => launchMessage }),
    local: fakeLocalNotifications(),
    readToken: () => readStoredToken(serviceLocator.get(KeyValueStoreToken)).catch(() => undefined),
    loadOrder: loadOrderForNotification,
    openOrder: (navigator: Parameters<typeof openOrderFromNotification>[0], order: unknown) => {
      opened.push(order);
      openOrderFromNotification(navigator, order as never);
    },
    openVerificationDialog,
  };
  const { navigator } = renderApp(undefined, { notifications });
  return { opened, names: () => navigator().routes.map((r) => r.spec.name) };
}

describe('the message that launched the app', () => {
  it('opens its order over the shell once the splash has handed over, and the order stays', async () => {
    await app.storeLogin();
    await app.store.setBool('CACHED_ISLOGGED', true);
    const launched = launchedByNotification();
    await waitFor(() => expect(launched.names()).toEqual(['home', 'order-tracking']), { timeout: 9000 });
    expect(launched.opened).toHaveLength(1);
  });

  it('is dropped when the hand-over goes to the login page', async () => {
    await app.storeLogin();
    // The stored token still works, but the check cannot tell: the splash leads to the login page.
    await app.control('POST', '/__control/faults', { path: '/api/customer/token', status: 500 });
    const launched = launchedByNotification();
    await waitFor(() => expect(launched.names()).toEqual(['login']), { timeout: 9000 });
    // Not opened beneath the splash either, to be removed with it.
    expect(launched.opened).toEqual([]);
  });
});
