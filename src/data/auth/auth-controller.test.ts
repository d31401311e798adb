/*
 * Drives AuthController through login and logout with real HTTP requests to local servers, and
 * checks the states, the requests and what stays in the device's store. The helper setup builds a
 * fresh rig whose network, raw storage and decrypted store the tests can reach. The logout tests
 * begin with signedIn, which performs a real login and then clears the request record, so that
 * request counts start at zero.
 */
import { accountRig } from '../../../test-support/account-rig';
import { loginJson, TOKEN } from '../../../test-support/account-fixtures';
import { CACHED_PROFILE, CACHED_USER } from '../base/stored-login';
import { cutAnswer, startRawServer } from '../../../test-support/raw-servers';
import { bodyJson, json, setUpBackend, setUpRecordingServer } from '../../../test-support/recording-server';
import { AuthController, AuthFailureState, type AuthState, LoginEvent, LogoutEvent } from './auth-controller';

const PASSWORD = 'Password123!';
const DEVICE_TOKEN = 'fcm-device-token-77aa';

// No flow may write a secret to either log.
const { server } = setUpRecordingServer([TOKEN, PASSWORD, DEVICE_TOKEN]);

// Only a case with a silent server waits for a short time-out; the rest allow for a loaded machine.
function setup(deviceToken: string | null = DEVICE_TOKEN, timeoutMs = 5000) {
  // A null device token is passed on as it is, since a default parameter replaces only undefined.
  // An undefined timeoutMs therefore becomes 5000, while setup(null) really means a push service
  // without a token.
  const rig = accountRig(server.url, { timeoutMs, deviceToken: () => ({ getToken: async () => deviceToken }) });
  const controller = rig.sl.get(AuthController);
  const states: AuthState[] = [];
  controller.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  // The cast is for the compiler only: in a state without a message this gives undefined, so a
  // comparison with a text fails.
  const message = () => (controller.state as AuthFailureState).message;
  return { ...rig, controller, names, message };
}

const paths = () => server.received.map((r) => `${r.method} ${r.path}`);

describe('login', () => {
  it('signs in, registers the device and has stored both entries before the success state', async () => {
    server.routes({
      'POST /customer/login': json(200, loginJson()),
      'POST /customer/notification/device-token': json(200, { message: 'ok', device_token: DEVICE_TOKEN }),
    });
    const t = setup();
    let storedAtSuccess: boolean | undefined;
    // Looks at the raw map because that can be read at once, while the store's own methods are
    // asynchronous and would answer after the moment of the success state. If that state never
    // comes, storedAtSuccess stays undefined and the later check fails.
    t.controller.subscribe((s) => {
      if (s.constructor.name === 'AuthLoggedInState') storedAtSuccess = t.raw.map.has(CACHED_USER) && t.raw.map.has(CACHED_PROFILE);
    });
    await t.controller.add(new LoginEvent('09171234567', PASSWORD));
    expect(t.names()).toEqual(['AuthLoadingState', 'AuthLoggedInState']);
    expect(paths()).toEqual(['POST /api/customer/login', 'POST /api/customer/notification/device-token']);
    expect(bodyJson(server.received[0])).toEqual({ account: '09171234567', password: PASSWORD });
    expect(bodyJson(server.received[1])).toEqual({ device_token: DEVICE_TOKEN });
    expect(server.received[1].headers.authorization).toBe(`Bearer ${TOKEN}`);
    const user = await t.store.getString(CACHED_USER);
    expect(JSON.parse(user!).token).toBe(TOKEN);
    // Both entries hold the same text, so the profile copy starts out equal to the login.
    expect(await t.store.getString(CACHED_PROFILE)).toBe(user);
    expect(storedAtSuccess).toBe(true);
    expect([...t.raw.map.values()].join()).not.toContain(TOKEN); // encrypted at rest
  });

  it.each([
    ['the push service has no token', null, json(200, {})],
    ['the device-token request fails', DEVICE_TOKEN, json(500, {})],
  ])('still signs in when %s', async (_label, deviceToken, deviceAnswer) => {
    // In the first row the device-token route goes unused, as no token means no such request. In
    // the second the request is made and its 500 is swallowed by the repository.
    server.routes({ 'POST /customer/login': json(200, loginJson()), 'POST /customer/notification/device-token': deviceAnswer });
    const t = setup(deviceToken);
    await t.controller.add(new LoginEvent('09171234567', PASSWORD));
    expect(t.names()).toEqual(['AuthLoadingState', 'AuthLoggedInState']);
    expect(await t.store.containsKey(CACHED_USER)).toBe(true);
    expect(await t.store.containsKey(CACHED_PROFILE)).toBe(true);
  });

  it('a push service that never gives a token delays the login only briefly, then it signs in without one', async () => {
    server.routes({ 'POST /customer/login': json(200, loginJson()) });
    // This promise never settles, so only the 50 ms wait can end the race for the token. The rig
    // is built directly because setup's token source answers at once.
    const rig = accountRig(server.url, { deviceToken: () => ({ getToken: () => new Promise<never>(() => undefined) }), deviceTokenWaitMs: 50 });
    const controller = rig.sl.get(AuthController);
    await controller.add(new LoginEvent('09171234567', PASSWORD));
    expect(controller.state.constructor.name).toBe('AuthLoggedInState');
    expect(paths()).toEqual(['POST /api/customer/login']);
    expect(await rig.store.containsKey(CACHED_USER)).toBe(true);
  });

  // The fixed text appears whenever the back end gave no usable reason. The 201 row carries a
  // complete login and still fails, because only status 200 counts as signed in. The 500 row does
  // have an "errors" entry, yet its "b" must not reach the customer.
  it.each([
    ['401 with a list-valued first error: the text without brackets', json(401, { errors: { account: ['These credentials do not match our records.'] } }), 'These credentials do not match our records.', undefined],
    ['an error without "errors"', json(422, { message: 'nope' }), 'Something went wrong. Please contact IT Support.', undefined],
    ['500 through the interceptor', json(500, { errors: { a: 'b' } }), 'Something went wrong. Please contact IT Support.', undefined],
    ['a success status other than 200', json(201, loginJson()), 'Something went wrong. Please contact IT Support.', undefined],
    ['a 200 that is not a login', json(200, { message: 'ok', user: null }), 'Something went wrong. Please contact IT Support.', undefined],
    ['a server that stays silent', () => undefined, 'Something went wrong. Please contact IT Support.', 300],
  ])('%s', async (_label, answer, text, timeoutMs: number | undefined) => {
    server.routes({ 'POST /customer/login': answer });
    // Rows with undefined get the default of 5000 ms; the silent server alone runs into its 300 ms
    // limit.
    const t = setup(DEVICE_TOKEN, timeoutMs);
    await t.controller.add(new LoginEvent('09171234567', PASSWORD));
    expect(t.names()).toEqual(['AuthLoadingState', 'AuthFailureState']);
    expect(t.message()).toBe(text);
    // The request fails before the repository reaches its storing step, so no half-finished login
    // is left behind.
    expect(await t.store.containsKey(CACHED_USER)).toBe(false);
  });

  it('offline: "Cache Failure", no request, nothing stored', async () => {
    const t = setup();
    t.network.online = false;
    await t.controller.add(new LoginEvent('09171234567', PASSWORD));
    expect(t.message()).toBe('Cache Failure');
    expect(server.received).toHaveLength(0);
    expect(t.raw.map.size).toBe(0);
  });
});

describe('logout', () => {
  // Signs in without a push token, so the login is the only request made. CACHED_ISLOGGED is set
  // by hand to show later that a logout leaves it alone.
  async function signedIn() {
    server.routes({ 'POST /customer/login': json(200, loginJson()) });
    const t = setup(null);
    await t.controller.add(new LoginEvent('09171234567', PASSWORD));
    await t.store.setBool('CACHED_ISLOGGED', true);
    // Empties the server's own record, so that received[0] is the logout request in the tests
    // below.
    server.received.length = 0;
    return t;
  }

  it.each([
    ['answered 200', json(200, { message: 'Logged out' }), 'AuthLoggedOutState', undefined],
    ['answered an error status: its reason phrase', json(403, {}, { reason: 'Forbidden' }), 'AuthFailureState', 'Forbidden'],
    ['answered with no reason phrase: "HTTP " and the code', json(401, {}, { reason: '' }), 'AuthFailureState', 'HTTP 401'],
  ])('%s removes the login and its profile copy, keeps the intro flag', async (_label, answer, finalState, text) => {
    const t = await signedIn();
    server.routes({ 'POST /customer/logout': answer });
    await t.controller.add(new LogoutEvent());
    expect(t.controller.state.constructor.name).toBe(finalState);
    // The first row has no text to compare, as the logged-out state carries no message.
    if (text !== undefined) expect(t.message()).toBe(text);
    expect(server.received[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(await t.store.containsKey(CACHED_USER)).toBe(false);
    expect(await t.store.containsKey(CACHED_PROFILE)).toBe(false);
    expect(await t.store.getBool('CACHED_ISLOGGED')).toBe(true);
  });

  it('a 200 answer cut off by a dropped connection is a failed request, not "OK"', async () => {
    const t = await signedIn();
    // The status line says 200 OK, but the connection ends in the middle of the JSON body. Judged
    // by the status alone, this would pass for a successful logout.
    const raw = await startRawServer(cutAnswer(200, 'OK', '{"message":"Logged'));
    try {
      setUpBackend(raw.url);
      await t.controller.add(new LogoutEvent());
      // Shows that the request did reach this server, so the failure comes from the cut answer and
      // not from a refused connection.
      expect(raw.accepted()).toBe(1);
    } finally {
      // The back end's address is shared by the tests, so it is set back even when an expectation
      // above throws.
      setUpBackend(server.url);
      await raw.close();
    }
    // The list also holds the two states of the sign-in, so only the last two belong to the
    // logout.
    expect(t.names().slice(-2)).toEqual(['AuthLoadingState', 'AuthFailureState']);
    // Empty because the error carried no answer to take a reason phrase from; "OK" here would mean
    // that the status of the broken answer had been used.
    expect(t.message()).toBe('');
    expect(await t.store.containsKey(CACHED_USER)).toBe(false);
  });

  it('offline: signs out on the device with "Cache Failure"; a second logout makes no request either', async () => {
    const t = await signedIn();
    t.network.online = false;
    await t.controller.add(new LogoutEvent());
    expect(t.message()).toBe('Cache Failure');
    expect(await t.store.containsKey(CACHED_USER)).toBe(false);
    expect(await t.store.containsKey(CACHED_PROFILE)).toBe(false);
    // Back online, the second logout still fails with "Cache Failure": the first one removed the
    // login, so there is no token to send and the network is not asked.
    t.network.online = true;
    await t.controller.add(new LogoutEvent());
    expect(t.message()).toBe('Cache Failure');
    expect(server.received).toHaveLength(0);
  });
});
