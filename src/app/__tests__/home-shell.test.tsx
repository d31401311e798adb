import http from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { FlavorConfig, FlavorValues } from '../../core/config/flavor-config';
import { ConnectivityCheckerToken, HttpClientToken, KeyValueStoreToken, NetworkInfoToken } from '../../core/di/core-tokens';
import { serviceLocator } from '../../core/di/service-locator';
import { Flavor } from '../../core/enums';
import { ApiClient } from '../../core/http/api-client';
import { setLogSink } from '../../core/log/log';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { createNavigatorKey, pageRoute } from '../../core/navigation/navigator';
import { NetworkInfoImpl } from '../../core/network/network-info';
import { Providers, provide } from '../../core/state/providers';
import { memoryKeyValueStore, type KeyValueStore } from '../../core/storage/key-value-store';
import { appTheme } from '../../core/theme/theme';
import { AuthController } from '../../data/auth/auth-controller';
import { registerAccountSideAuth } from '../../data/auth/auth-registration';
import { registerAccountSideLoggedInFlag } from '../../data/logged-in-flag/logged-in-flag-registration';
import { LoggedInFlagController } from '../../data/logged-in-flag/logged-in-flag-controller';
import { HomePage } from '../home/HomePage';

let server: http.Server;
let logoutStatus = 200;
let store: KeyValueStore;
let online = true;
let restoreLog: () => void;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    res.writeHead(req.url === '/api/customer/logout' ? logoutStatus : 404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ message: 'Logged out' }));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  new FlavorConfig(Flavor.DEV, new FlavorValues(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  serviceLocator.reset();
  store = memoryKeyValueStore();
  online = true;
  logoutStatus = 200;
  registerAccountSideAuth(serviceLocator);
  serviceLocator.registerLazySingleton(NetworkInfoToken, () => new NetworkInfoImpl(serviceLocator.get(ConnectivityCheckerToken)));
  serviceLocator.registerLazySingleton(KeyValueStoreToken, () => store);
  serviceLocator.registerLazySingleton(HttpClientToken, () => new ApiClient().client);
  serviceLocator.registerLazySingleton(ConnectivityCheckerToken, () => ({ hasInternetAccess: async () => online }));
  registerAccountSideLoggedInFlag(serviceLocator);
});
afterEach(() => restoreLog());

async function renderShell(options: { initialTab?: number; introSeen?: boolean } = {}) {
  if (options.introSeen !== false) await store.setBool('CACHED_ISLOGGED', true);
  await store.setString('CACHED_USER', JSON.stringify({ message: 'ok', user: {}, token: 'tok' }));
  const key = createNavigatorKey('Test');
  const root = [
    provide(AuthController, () => serviceLocator.get(AuthController)),
    provide(LoggedInFlagController, () => serviceLocator.get(LoggedInFlagController)),
  ];
  render(
    <PaperProvider theme={appTheme}>
      <Providers entries={root}>
        <NavigatorHost navigatorKey={key} initialRoute={pageRoute(() => <HomePage initialTab={options.initialTab} />, 'home')} />
      </Providers>
    </PaperProvider>,
  );
  return key;
}

const openDrawer = () => fireEvent.press(screen.getByLabelText('Open navigation menu'));

describe('HomePage', () => {
  it.each([
    [undefined, 'Home', 'Orders'],
    [2, 'Orders', 'Home'],
  ])('with initialTab %p opens on "%s"', async (initialTab, title, other) => {
    await renderShell({ initialTab });
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
    expect(screen.queryByText(other)).toBeNull();
  });

  it('switches tabs from the drawer, which then closes', async () => {
    await renderShell();
    openDrawer();
    fireEvent.press(screen.getByText('Support Ticket'));
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.getAllByText('Support Ticket').length).toBeGreaterThan(0);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('intro seen %p shows %i intro dialogs', async (introSeen, count) => {
    await renderShell({ introSeen });
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryAllByText('Welcome')).toHaveLength(count);
  });

  it('"Close" on the logout confirmation returns to the open drawer', async () => {
    await renderShell();
    openDrawer();
    fireEvent.press(screen.getByText('Logout'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(screen.getByText('Logout')).toBeTruthy();
  });

  it.each([
    ['the back end accepts it', true, 200],
    ['the back end refuses it', true, 500],
    ['the phone is offline', false, 200],
  ])('logout replaces the whole stack with the login page when %s', async (_label, isOnline, status) => {
    online = isOnline;
    logoutStatus = status;
    const key = await renderShell();
    openDrawer();
    fireEvent.press(screen.getByText('Logout'));
    const confirm = screen.getAllByText('Logout');
    fireEvent.press(confirm[confirm.length - 1]);
    await waitFor(() => expect(screen.getByText('Login')).toBeTruthy());
    expect(key.current?.routes).toHaveLength(1);
    expect(await store.getString('CACHED_USER')).toBeNull();
  });
});
