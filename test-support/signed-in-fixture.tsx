// Test fixture: the signed-in part of the app on a per-test HTTP server, a memory store
// and a switchable connection.
import React from 'react';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ConnectivityCheckerToken, HttpClientToken, KeyValueStoreToken, NetworkInfoToken, PlainHttpClientToken } from '../src/core/di/core-tokens';
import { serviceLocator } from '../src/core/di/service-locator';
import { ApiClient } from '../src/core/http/api-client';
import { NavigatorHost } from '../src/core/navigation/NavigatorHost';
import { createNavigatorKey, pageRoute } from '../src/core/navigation/navigator';
import { NetworkInfoImpl } from '../src/core/network/network-info';
import { RealtimeDbService } from '../src/core/realtime/realtime-db';
import { Providers, provide } from '../src/core/state/providers';
import { SupportTicketNotifier } from '../src/core/state/notifiers';
import { ForegroundMessages } from '../src/core/notifications/foreground-messages';
import { memoryKeyValueStore, type KeyValueStore } from '../src/core/storage/key-value-store';
import { appTheme } from '../src/core/theme/theme';
import { paperSettings } from '../src/core/icons/paper-icons';
import { AuthController } from '../src/data/auth/auth-controller';
import { provideSignOutHandover } from '../src/data/auth/sign-out-handover';
import { registerOrders } from '../src/data/orders/orders-registration';
import { registerAccountSideAuth } from '../src/data/auth/auth-registration';
import { registerAccountSideLoggedInFlag } from '../src/data/logged-in-flag/logged-in-flag-registration';
import { registerVehicleTypes } from '../src/data/vehicle-types/vehicle-types-registration';
import { registerSameServiceArea } from '../src/data/service-area/service-area-registration';
import { SameServiceAreaController } from '../src/data/service-area/service-area-controller';
import { FetchPlainHttpClient } from '../src/data/base/requests';
import { LoggedInFlagController } from '../src/data/logged-in-flag/logged-in-flag-controller';
import { loginJson } from './account-fixtures';
import { json, startTestServer, setUpBackend, type TestServer } from './recording-server';

/**
 * One object shared by a test and the code under test. `server` lasts for the whole test file,
 * while the other three fields go back to their defaults before each test.
 */
export interface Fixture {
  server: TestServer;
  store: KeyValueStore;
  /**
   * Read on every connectivity check, so a test can go offline midway: after `fixture.online =
   * false` the next check answers false.
   */
  online: boolean;
  /**
   * Status of the next logout reply. Set to 500, the server answers 500 with the same "Logged out"
   * body.
   */
  logoutStatus: number;
}

/** Starts the server once per file; `fixture` is fresh before each test. */
export function setUpSignedInFixture(): Fixture {
  // The cast covers `server`, which is absent until `beforeAll` has run. Read the fields inside a
  // test or hook, because values destructured while the file is being set up go stale.
  const fixture = { store: memoryKeyValueStore(), online: true, logoutStatus: 200 } as unknown as Fixture;
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    fixture.server = server;
    // `json` is called inside the handler so that `logoutStatus` is read per request. Built once
    // here, the reply would stay at 200 whatever a test sets.
    server.routes({ 'POST /customer/logout': (req, res) => json(fixture.logoutStatus, { message: 'Logged out' })(req, res) });
    setUpBackend(server.url);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    fixture.store = memoryKeyValueStore();
    fixture.online = true;
    fixture.logoutStatus = 200;
    // Emptied in place because the server, and with it this array, is kept from one test to the
    // next.
    server.received.length = 0;
    // The locator is shared by the whole module, so it is reset before the registrations below.
    serviceLocator.reset();
    registerAccountSideAuth(serviceLocator);
    // The connectivity checker is registered only further down. That order works because the
    // factory looks it up when it runs, not here.
    serviceLocator.registerLazySingleton(NetworkInfoToken, () => new NetworkInfoImpl(serviceLocator.get(ConnectivityCheckerToken)));
    // Hands out the store created above for this test, so what a test writes to `fixture.store` is
    // what the app reads.
    serviceLocator.registerLazySingleton(KeyValueStoreToken, () => fixture.store);
    serviceLocator.registerLazySingleton(HttpClientToken, () => new ApiClient().client);
    serviceLocator.registerLazySingleton(ConnectivityCheckerToken, () => ({ hasInternetAccess: async () => fixture.online }));
    registerAccountSideLoggedInFlag(serviceLocator);
    // The Home tab is the booking form, which asks for the vehicle types.
    registerVehicleTypes(serviceLocator);
    registerSameServiceArea(serviceLocator);
    // The Orders tab reads the customer id and the lists.
    serviceLocator.registerLazySingleton(RealtimeDbService, () => new RealtimeDbService());
    registerOrders(serviceLocator);
    serviceLocator.registerLazySingleton(PlainHttpClientToken, () => new FetchPlainHttpClient());
    // Awaited so that the cached login is in place before the test body renders anything.
    await fixture.store.setString('CACHED_USER', JSON.stringify(loginJson()));
  });
  return fixture;
}

/** Renders `page` as the first route under the root's auth and intro-flag providers. */
export function renderSignedIn(page: () => React.ReactNode) {
  const key = createNavigatorKey('Test');
  // The controllers come from the locator, so call this inside a test, after `beforeEach` has
  // filled it. The sign-out handover gets the same key as the navigator below.
  const root = [
    provide(AuthController, () => serviceLocator.get(AuthController)),
    provide(LoggedInFlagController, () => serviceLocator.get(LoggedInFlagController)),
    // What the tab pages read from the root.
    provide(SupportTicketNotifier, () => new SupportTicketNotifier()),
    provide(ForegroundMessages, () => new ForegroundMessages()),
    provide(SameServiceAreaController, () => serviceLocator.get(SameServiceAreaController)),
    provideSignOutHandover(key),
  ];
  // The providers wrap the navigator rather than the page, so routes pushed later can read them
  // too.
  render(
    <PaperProvider theme={appTheme} settings={paperSettings}>
      <Providers entries={root}>
        <NavigatorHost navigatorKey={key} initialRoute={pageRoute(page, 'home')} />
      </Providers>
    </PaperProvider>,
  );
  // Only the key is returned: `key.current` gives the navigator, and rendered content is queried
  // through the testing library's `screen`.
  return key;
}
