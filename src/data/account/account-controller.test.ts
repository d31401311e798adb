/*
 * Drives `AccountController` against a recording HTTP server and checks three things: the states
 * it goes through, the requests it sends and what is left in the store. A test gives `setup` its
 * routes, adds events, then reads `seen`, `server.received` and the raw store map. A profile
 * update takes its token from the stored login, so tests that need one register first through the
 * same controller.
 */
import { accountRig } from '../../../test-support/account-rig';
import { loginJson, TOKEN, userJson } from '../../../test-support/account-fixtures';
import { CACHED_PROFILE, CACHED_USER } from '../base/stored-login';
import { bodyJson, deferred, formFields, json, type Answer, setUpRecordingServer } from '../../../test-support/recording-server';
import { AccountController, AccountFailureState, RegisterEvent, UpdateProfileEvent } from './account-controller';

const PASSWORD = 'S3cret-pass!';
const NEW_TOKEN = 'tok_new_registration_81f0';

const { server } = setUpRecordingServer([PASSWORD, TOKEN, NEW_TOKEN]);

/**
 * Subscribes before any event is added, so `seen` also holds the first loading state. `message` is
 * a function because it must read the state at the moment of the check; its cast is not checked at
 * run time, so it only makes sense once a failure is expected.
 */
function setup(routes: Record<string, Answer>) {
  server.routes(routes);
  const rig = accountRig(server.url);
  const controller = rig.sl.get(AccountController);
  const seen: string[] = [];
  controller.subscribe((s) => seen.push(s.constructor.name));
  const message = () => (controller.state as AccountFailureState).message;
  return { ...rig, controller, seen, message };
}

const register = () => new RegisterEvent('ana@example.com', '09171234567', PASSWORD, PASSWORD);
/**
 * The arguments go by position: first name, last name, picture, date of birth (empty here), middle
 * name, city.
 */
const update = (picture = 'me.jpg') => new UpdateProfileEvent('Ana', 'Reyes', picture, '', 'Luz', 'Manila');
const registered = json(201, loginJson({ message: 'Registered', token: NEW_TOKEN }));

describe('registration', () => {
  it('201 stores the login under "CACHED_USER" before success; the update straight after carries its token', async () => {
    const t = setup({ 'POST /customer/register': registered, 'POST /customer/profile/update': json(200, { message: 'Updated', user: userJson() }) });
    let storedAtSuccess: boolean | undefined;
    // Looks into the store at the very moment success is announced; a check after `add` would also
    // pass if the login were stored too late. The `undefined` guard keeps the first success, since
    // the update further down causes a second one.
    t.controller.subscribe((s) => {
      if (s.constructor.name === 'AccountSuccessState' && storedAtSuccess === undefined) storedAtSuccess = t.raw.map.has(CACHED_USER);
    });
    await t.controller.add(register());
    expect(storedAtSuccess).toBe(true);
    // Comparing the key list as a whole also fails on an extra key or another order.
    expect(Object.keys(bodyJson(server.received[0]) as object)).toEqual(['mobile_number', 'email', 'password', 'password_confirmation']);
    expect(server.received[0].headers['content-type']).toBe('application/json');
    expect(await t.store.containsKey(CACHED_PROFILE)).toBe(false);

    const storedBefore = t.raw.map.get(CACHED_USER);
    await t.controller.add(update('picked.jpg'));
    expect(t.seen).toEqual(['AccountLoadingState', 'AccountSuccessState', 'AccountLoadingState', 'AccountSuccessState']);
    const sent = server.received[1];
    expect(sent.headers.authorization).toBe(`Bearer ${NEW_TOKEN}`);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The picture is not among the fields, and the empty date of birth is sent as empty text
    // rather than left out.
    expect(await formFields(sent)).toEqual([
      ['first_name', 'Ana'],
      ['last_name', 'Reyes'],
      ['middle_name', 'Luz'],
      ['date_of_birth', ''],
      ['city', 'Manila'],
    ]);
    expect(t.raw.map.get(CACHED_USER)).toBe(storedBefore); // the update's answer is not stored
  });

  // The 200 row carries a complete login, so the status alone makes it fail; in the last row the
  // status is right and the numeric token is what breaks it.
  it.each([
    ['200 is not success', json(200, loginJson()), 'Something went wrong, please try again.'],
    ['422: the first error without brackets', json(422, { errors: { email: ['The email has already been taken.'] } }), 'The email has already been taken.'],
    ['201 that is not a login', json(201, { message: 'ok', user: userJson(), token: 5 }), 'Something went wrong, please try again.'],
  ])('%s', async (_label, answer, text) => {
    const t = setup({ 'POST /customer/register': answer });
    await t.controller.add(register());
    expect(t.seen).toEqual(['AccountLoadingState', 'AccountFailureState']);
    expect(t.message()).toBe(text);
    expect(await t.store.containsKey(CACHED_USER)).toBe(false);
  });

  it('a second tap while registering sends nothing and shows no second loading state', async () => {
    const gate = deferred();
    // The answer is held back until the gate opens, so the second tap falls while the first
    // request is still pending.
    const t = setup({ 'POST /customer/register': (req, res) => void gate.promise.then(() => registered(req, res)) });
    const first = t.controller.add(register());
    // This await ends with the gate still closed, which shows that the second event is dropped and
    // not queued behind the first.
    await t.controller.add(register());
    gate.resolve();
    await first;
    expect(server.received).toHaveLength(1);
    expect(t.seen).toEqual(['AccountLoadingState', 'AccountSuccessState']);
  });
});

describe('profile update', () => {
  it.each([
    ['offline', { online: false, signedIn: true }, json(200, {}), 'No Network Connection'],
    ['no stored login', { online: true, signedIn: false }, json(200, {}), 'Cache Failure'],
    ['refused: the first error without brackets', { online: true, signedIn: true }, json(422, { errors: { first_name: ['The first name is required.'] } }), 'The first name is required.'],
  ])('%s', async (_label, options, answer, text) => {
    const t = setup({ 'POST /customer/register': registered, 'POST /customer/profile/update': answer });
    if (options.signedIn) await t.controller.add(register());
    // Forgets the registration request, so the count below covers the update alone.
    server.received.length = 0;
    // Switched only now, because the registration above needs the network.
    t.network.online = options.online;
    await t.controller.add(update());
    expect(t.message()).toBe(text);
    if (!options.online || !options.signedIn) expect(server.received).toHaveLength(0);
  });

  it('registration offline: "Cache Failure", no request, nothing stored', async () => {
    const t = setup({});
    t.network.online = false;
    await t.controller.add(register());
    // Offline, registration gives this text while the update gives "No Network Connection": the
    // repository passes a different offline failure for each.
    expect(t.message()).toBe('Cache Failure');
    expect(server.received).toHaveLength(0);
    expect(t.raw.map.size).toBe(0);
  });
});
