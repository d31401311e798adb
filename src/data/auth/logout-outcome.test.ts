/**
 * What a logout leaves on the device: nothing of the next customer when its answer comes late,
 * and a new push token for whoever signs in next.
 */
import { startBackend, type RunningBackend } from '../../../backend/src/server';
import { initDependencies } from '../../app/init-dependencies';
import { recordingMessaging } from '../../../test-support/notification-fakes';
import { loginJson, TOKEN } from '../../../test-support/account-fixtures';
import { accountRig } from '../../../test-support/account-rig';
import { bodyJson, captureLog, json, setUpBackend, setUpRecordingServer } from '../../../test-support/recording-server';
import { setBuildSettings } from '../../core/config/flavor-config';
import { ServiceLocator } from '../../core/di/service-locator';
import { memoryKeyValueStore } from '../../core/storage/key-value-store';
import { CACHED_PROFILE, CACHED_USER } from '../base/stored-login';
import { AuthController, AuthLoggedInState, AuthLoggedOutState, AuthLogoutSupersededState, LoginEvent, LogoutEvent } from './auth-controller';

const DEMO = '09171234567';
const UNVERIFIED = '09181234567';
const PASSWORD = 'Password123!';

describe('a logout answered after another login was stored', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests take the address from backend.url.
    backend = await startBackend({ port: 0, dbPort: 0, riderStepMs: 600_000 });
  }, 30_000);
  afterAll(() => backend.close());
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  // Sets up the running back end through its control paths; the check on res.ok makes a failed
  // preparation show up here and not as a puzzling result later.
  const control = async (path: string, body: unknown) => {
    const res = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect(res.ok).toBe(true);
  };

  // Both rows must end alike, because the repository compares tokens and not customers: a new
  // login of the same customer has a token of its own and is kept as well.
  it.each([
    ['the same customer signing in again', DEMO],
    ['another customer', UNVERIFIED],
  ])('keeps the login of %s, its profile copy and its caches, and renews no push token', async (_label, next) => {
    await control('/__control/reset', {});
    setUpBackend(backend.url);
    setBuildSettings({ mapsApiKey: 'dev-maps-key', mapsBaseUrl: backend.url, firebase: {} as never });
    const sl = new ServiceLocator();
    const store = memoryKeyValueStore();
    const messaging = recordingMessaging();
    await initDependencies(
      { openKeyValueStore: async () => store, connectivity: { hasInternetAccess: async () => true }, location: { getCurrentPosition: async () => ({}) }, messaging },
      sl,
    );
    // The root's controller logs out; the login page has a controller of its own.
    const root = sl.get(AuthController);
    await root.add(new LoginEvent(DEMO, PASSWORD));
    // Holds back the answer to one logout by 1500 ms, which leaves time for the second login to be
    // stored first.
    await control('/__control/faults', { path: '/api/customer/logout', delayMs: 1500, times: 1 });
    // Deliberately not awaited: the logout has to be under way, with the first token already read,
    // while the login page signs in.
    const logout = root.add(new LogoutEvent());

    const loginPage = sl.get(AuthController);
    await loginPage.add(new LoginEvent(next, PASSWORD));
    expect(loginPage.state).toStrictEqual(new AuthLoggedInState());
    // Taken after the second login, this is the exact text that must still be there once the late
    // answer has arrived.
    const stored = await store.getString(CACHED_USER);
    await store.setString('CACHED_LOCATIONS', '[]');
    await store.setBool('CACHED_ISLOGGED', true);
    // Remembers how many messaging calls there were, so that only those made from here on are
    // judged.
    const calls = messaging.calls.length;

    // Now the late answer comes in. The repository finds a stored token that differs from the one
    // it logged out, and so skips clearing the login, the caches and the push token.
    await logout;
    expect(root.state).toStrictEqual(new AuthLogoutSupersededState());
    expect(await store.getString(CACHED_USER)).toBe(stored);
    expect(await store.getString(CACHED_PROFILE)).toBe(stored);
    expect(await store.getString('CACHED_LOCATIONS')).toBe('[]');
    expect(await store.getBool('CACHED_ISLOGGED')).toBe(true);
    expect(messaging.calls.slice(calls)).toEqual([]);
  });
});

describe('a logout that signs out', () => {
  const { server } = setUpRecordingServer();

  // A refused or offline logout reports a failure but signs out on the device all the same, so the
  // three rows share their expectations.
  it.each([
    ['answered', true, json(200, { message: 'Logged out' })],
    ['refused', true, json(500, {})],
    ['offline', false, json(200, {})],
  ])('%s: deletes the push token and subscribes to both topics again; the next login sends the new token', async (_label, online, answer) => {
    server.routes({
      'POST /customer/login': json(200, loginJson()),
      'POST /customer/notification/device-token': json(200, { message: 'ok' }),
      'POST /customer/logout': answer,
    });
    const messaging = recordingMessaging();
    // The factory returns the same fake each time, so its calls and token numbers carry on from
    // the first login to the second.
    const rig = accountRig(server.url, { deviceToken: () => messaging });
    const auth = rig.sl.get(AuthController);
    await auth.add(new LoginEvent(DEMO, PASSWORD));
    rig.network.online = online;
    await auth.add(new LogoutEvent());
    expect(await rig.store.containsKey(CACHED_USER)).toBe(false);
    // Needed for the offline row, since a login without a network is turned down before any
    // request.
    rig.network.online = true;
    // This login also makes the next check reliable: the logout does not wait for the token
    // renewal, but registering the device does, so the deletion and both subscriptions are done
    // when it returns.
    await auth.add(new LoginEvent(DEMO, PASSWORD));

    expect(messaging.calls).toEqual(['deleteToken', 'subscribe all', 'subscribe customer']);
    const sent = server.received.filter((r) => r.path === '/api/customer/notification/device-token').map((r) => bodyJson(r));
    // The first login registered device-token-1. After the deletion the service hands out
    // device-token-2, so the two customers' logins never share a push token.
    expect(sent).toEqual([{ device_token: 'device-token-1' }, { device_token: 'device-token-2' }]);
    // The last request is the device-token one, sent after the login and carrying the token just
    // received.
    expect(server.received.at(-1)!.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('a deletion that fails offline is ignored: the logout ends as usual and the topics are subscribed again', async () => {
    // The device-token path has no route here: a failed registration does not stop a login, and
    // this test looks only at the messaging calls.
    server.routes({ 'POST /customer/login': json(200, loginJson()), 'POST /customer/logout': json(200, { message: 'Logged out' }) });
    const messaging = recordingMessaging({
      deleteToken: async () => {
        throw new Error('SERVICE_NOT_AVAILABLE');
      },
    });
    const rig = accountRig(server.url, { deviceToken: () => messaging });
    const auth = rig.sl.get(AuthController);
    await auth.add(new LoginEvent(DEMO, PASSWORD));
    await auth.add(new LogoutEvent());
    expect(auth.state).toStrictEqual(new AuthLoggedOutState());
    // As above, the second login waits for the renewal, so the list of calls is complete when it
    // is compared.
    await auth.add(new LoginEvent(DEMO, PASSWORD));
    // No "deleteToken" entry, because the throwing function takes the place of the recording one;
    // the two subscriptions show that the renewal went on after the error.
    expect(messaging.calls).toEqual(['subscribe all', 'subscribe customer']);
  });
});
