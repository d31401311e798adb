// Test fixture: the whole app (its own container from `initDependencies`, the root's
// providers and navigator) against the stand-in back end started in the test process,
// over an in-memory store and a connection the test switches.
import React from 'react';
import { render } from '@testing-library/react-native';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, goOffline } from 'firebase/database';
import { startBackend, type RunningBackend } from '../backend/src/server';
import { setBuildSettings } from '../src/core/config/flavor-config';
import { snackbarController } from '../src/core/snackbar/snackbar';
import { serviceLocator } from '../src/core/di/service-locator';
import { setLogSink } from '../src/core/log/log';
import { createNavigatorKey, type AppNavigator, type NavigatorKey } from '../src/core/navigation/navigator';
import { fakeMessaging } from './notification-fakes';
import { memoryKeyValueStore, type KeyValueStore } from '../src/core/storage/key-value-store';
import { setUpBackend } from './recording-server';
import { AppRoot } from '../src/app/AppRoot';
import { initDependencies } from '../src/app/init-dependencies';

export const DEMO_MOBILE = '09171234567';
export const UNVERIFIED_MOBILE = '09181234567';
export const DEMO_PASSWORD = 'Password123!';
const MAPS_KEY = 'dev-maps-key';

export interface StandInApp {
  backend: RunningBackend;
  store: KeyValueStore;
  /** Whether the phone is online; true before each test. */
  online: boolean;
  /** The one-time codes the back end texted during the current test. */
  codes: string[];
  /** Signs in through the back end and stores the login as the app does. */
  storeLogin(mobile?: string, password?: string): Promise<void>;
  /** A call to the stand-in's control endpoints (faults, reset). */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
}

/**
 * Starts the stand-in once per file and gives each test a fresh container, store
 * and seed data. The log is kept quiet; tests that read it capture it themselves.
 */
export function setUpStandInApp(options: { riderStepMs?: number } = {}): StandInApp {
  const app = { online: true, codes: [] as string[] } as unknown as StandInApp;
  let restoreLog: () => void = () => undefined;
  let firebaseApp: FirebaseApp | undefined;
  beforeAll(async () => {
    app.backend = await startBackend({
      port: 0,
      dbPort: 0,
      riderStepMs: options.riderStepMs ?? 600_000,
      onSms: (_to, text) => app.codes.push(/\d{4,}/.exec(text)?.[0] ?? text),
    });
    // The app's realtime database is the default Firebase app's, as after start-up.
    firebaseApp = initializeApp({ projectId: 'demo-trovara', databaseURL: app.backend.dbUrl });
  }, 30_000);
  afterAll(async () => {
    if (firebaseApp) {
      goOffline(getDatabase(firebaseApp));
      await deleteApp(firebaseApp);
    }
    await app.backend?.close();
  });
  beforeEach(async () => {
    restoreLog = setLogSink(() => undefined);
    await app.control('POST', '/__control/reset');
    app.online = true;
    app.codes.length = 0;
    app.store = memoryKeyValueStore();
    setUpBackend(app.backend.url);
    setBuildSettings({
      mapsApiKey: MAPS_KEY,
      mapsBaseUrl: app.backend.url,
      firebase: { apiKey: 'test', appId: 'test', projectId: 'demo-test', messagingSenderId: '0', databaseURL: app.backend.dbUrl } as never,
    });
    serviceLocator.reset();
    await initDependencies({
      openKeyValueStore: async () => app.store,
      connectivity: { hasInternetAccess: async () => app.online },
      location: { getCurrentPosition: async () => ({ latitude: 10.3157, longitude: 123.8854 }) } as never,
      messaging: fakeMessaging(),
    });
  });
  afterEach(() => {
    restoreLog();
    // The snackbar queue is the app's one: a message left up would hold back the next test's.
    while (snackbarController.currentEntry) snackbarController.hideCurrent();
  });

  app.control = async (method, path, body) => {
    const res = await fetch(`${app.backend.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  };
  app.storeLogin = async (mobile = DEMO_MOBILE, password = DEMO_PASSWORD) => {
    const res = await fetch(`${app.backend.url}/api/customer/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ account: mobile, password }),
    });
    if (res.status !== 200) throw new Error(`login ${mobile}: ${res.status}`);
    const text = await res.text();
    await app.store.setString('CACHED_USER', text);
    await app.store.setString('CACHED_PROFILE', text);
  };
  return app;
}

/** Renders the app's root view starting at `initialPage` (the splash page when not given), with the notification set-up when given. */
export function renderApp(
  initialPage?: () => React.ReactNode,
  options: { notifications?: React.ComponentProps<typeof AppRoot>['notifications'] } = {},
): { key: NavigatorKey; navigator: () => AppNavigator } {
  const key = createNavigatorKey('Main Navigator');
  render(<AppRoot navigatorKey={key} initialPage={initialPage} notifications={options.notifications} />);
  return { key, navigator: () => key.current as AppNavigator };
}
