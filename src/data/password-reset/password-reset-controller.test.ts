/*
 * Drives the password reset controller from account-rig against a recording server and checks both
 * ends: the states a subscriber sees and the requests that arrive. Each test gives setup its
 * routes, adds events, then reads the seen state names, the last state and the received requests.
 * The first two groups cover finding an account, checking a code and the two change endpoints. The
 * last one sends several changes through one controller, because the controller remembers a change
 * whose answer was lost and a later refusal depends on it.
 */
import { accountRig } from '../../../test-support/account-rig';
import { loginJson, TOKEN } from '../../../test-support/account-fixtures';
import { AuthResponseModel, OtpModel } from '../account/models';
import { CACHED_USER, storeLogin } from '../base/stored-login';
import { bodyJson, deferred, formFields, json, type Answer, setUpRecordingServer, until } from '../../../test-support/recording-server';
import {
  ChangePasswordEvent,
  FindAccountEvent,
  PasswordMayBeChangedState,
  PasswordResetController,
  PasswordResetFailureState,
  PasswordResetSuccessState,
  VerifyResetOtpEvent,
} from './password-reset-controller';

const CODE = 550731;
const NEW_PASSWORD = 'N3w-Passw0rd!';
const NUMBER = '09171234567';

const { server, log } = setUpRecordingServer([String(CODE), NEW_PASSWORD, TOKEN]);

/**
 * A signed-in test needs its login stored before any event runs. The subscription is made before
 * any event is added, so seen holds the states of the whole run; the initial state is not in it.
 */
async function setup(routes: Record<string, Answer>, signedIn = false) {
  server.routes(routes);
  const rig = accountRig(server.url);
  if (signedIn) await storeLogin(rig.store, AuthResponseModel.fromJson(loginJson()), [CACHED_USER]);
  const controller = rig.sl.get(PasswordResetController);
  const seen: string[] = [];
  controller.subscribe((s) => seen.push(s.constructor.name));
  // Read on call, so it gives the message of the state at that moment. The cast checks nothing: a
  // state without a message gives undefined, and the comparison fails.
  const message = () => (controller.state as PasswordResetFailureState).message;
  return { ...rig, controller, seen, message };
}

const paths = () => server.received.map((r) => r.path);
/**
 * The account's mobile_number is what makes this a readable success; the same 200 without it
 * counts as a lost answer in the last group.
 */
const changed = json(200, { message: 'Password changed', account: { mobile_number: NUMBER } });

describe('forgot password', () => {
  it('a found account: one loading state, then the code is sent to the typed text', async () => {
    const t = await setup({
      'POST /customer/find-account': json(200, { message: 'found' }),
      'POST /customer/otp': json(201, { data: { id: 9, mobile_number: NUMBER, otp: CODE } }),
    });
    await t.controller.add(new FindAccountEvent(NUMBER));
    // Two handlers emit a loading state here, the find and the code request it adds. The second
    // equals the first, so one is seen.
    expect(t.seen).toEqual(['PasswordResetLoadingState', 'PasswordResetOtpSentState']);
    expect(paths()).toEqual(['/api/customer/find-account', '/api/customer/otp']);
    expect(await formFields(server.received[0])).toEqual([['account', NUMBER]]);
    expect(await formFields(server.received[1])).toEqual([['mobile_number', NUMBER]]);
    // Every transition is logged, by type names only.
    expect(log.lines.filter((l) => l.startsWith('PasswordResetController -> Transition'))).toHaveLength(2);
  });

  it.each([
    ['account not found: the answer\'s "message"', { 'POST /customer/find-account': json(404, { message: 'Account not found' }) }, new FindAccountEvent('x'), 'Account not found'],
    ['code refused: the "message" text', { 'POST /customer/otp-verify/change-pass-outside': json(422, { message: 'Invalid code' }) }, new VerifyResetOtpEvent(new OtpModel(9, CODE, NUMBER)), 'Invalid code'],
    ['password refused: the first error with its brackets', { 'POST /customer/change-pass-outside': json(422, { errors: { password: ['Too short.'] } }) }, new ChangePasswordEvent('a', 'a', false, NUMBER), '[Too short.]'],
  ])('%s', async (_label, routes, event, text) => {
    const t = await setup(routes);
    await t.controller.add(event);
    expect(t.seen).toEqual(['PasswordResetLoadingState', 'PasswordResetFailureState']);
    expect(t.message()).toBe(text);
  });

  it('a code check sends the code as a number and ends verified', async () => {
    // The answer carries the code as a string, while the request expected below has it as a
    // number.
    const t = await setup({ 'POST /customer/otp-verify/change-pass-outside': json(200, { data: { id: 9, mobile_number: NUMBER, otp: String(CODE) } }) });
    await t.controller.add(new VerifyResetOtpEvent(new OtpModel(9, CODE, NUMBER)));
    expect(bodyJson(server.received[0])).toEqual({ mobile_number: NUMBER, id: 9, otp: CODE });
    expect(t.seen).toEqual(['PasswordResetLoadingState', 'PasswordResetOtpVerifiedState']);
  });
});

describe('password change', () => {
  it.each([
    ['signed out', false, '/api/customer/change-pass-outside', NUMBER, undefined],
    ['signed in', true, '/api/customer/change-pass-inside', '', `Bearer ${TOKEN}`],
  ])('%s', async (_label, loggedIn, path, account, authorization) => {
    // Both endpoints answer, so a wrong choice shows up as a wrong path below.
    const t = await setup({ 'POST /customer/change-pass-outside': changed, 'POST /customer/change-pass-inside': changed }, loggedIn);
    await t.controller.add(new ChangePasswordEvent(NEW_PASSWORD, NEW_PASSWORD, loggedIn, NUMBER));
    expect((t.controller.state as PasswordResetSuccessState).mobileNumber).toBe(NUMBER);
    const [sent] = server.received;
    expect(sent.path).toBe(path);
    expect(sent.headers.authorization).toBe(authorization);
    // The event carries the number in both cases, but a signed-in change sends an empty account:
    // there the bearer token goes with the request.
    expect(await formFields(sent)).toEqual([['password', NEW_PASSWORD], ['password_confirmation', NEW_PASSWORD], ['account', account]]);
  });

  it('a second "Submit" while a change runs sends nothing', async () => {
    const gate = deferred();
    // The server holds its answer until the gate opens, which keeps the first change running.
    const t = await setup({ 'POST /customer/change-pass-outside': (req, res) => void gate.promise.then(() => changed(req, res)) });
    const first = t.controller.add(new ChangePasswordEvent(NEW_PASSWORD, NEW_PASSWORD, false, NUMBER));
    // Once the request has arrived, the first change is surely under way when the second is added.
    await until(() => server.received.length === 1);
    // Awaited while the gate is still shut: a dropped event must finish at once, or the gate would
    // never open.
    await t.controller.add(new ChangePasswordEvent(NEW_PASSWORD, NEW_PASSWORD, false, NUMBER));
    gate.resolve();
    await first;
    expect(server.received).toHaveLength(1);
    expect(t.seen).toEqual(['PasswordResetLoadingState', 'PasswordResetSuccessState']);
  });

  it.each([
    ['offline', false, false],
    ['signed in without a stored login', true, true],
  ])('%s: "Cache Failure" without a request', async (_label, online, loggedIn) => {
    // Nobody is signed in here, so the second case claims a login in its event that the store
    // doesn't have.
    const t = await setup({});
    t.network.online = online;
    await t.controller.add(new ChangePasswordEvent(NEW_PASSWORD, NEW_PASSWORD, loggedIn, NUMBER));
    expect(t.message()).toBe('Cache Failure');
    expect(server.received).toHaveLength(0);
  });
});

describe('a password change whose answer was lost', () => {
  const hangUp: Answer = (_req, res) => void res.socket?.destroy();
  // A success status without the account's number, so the controller can't confirm the change and
  // treats it like a dropped connection.
  const unreadable = json(200, { message: 'Password changed' });
  const refused = json(403, { errors: { account: ['Confirm the one-time code sent to this number first.'] } });
  const FIRST = 'First-Passw0rd!';

  // Each press sends the next password of the list; the password the state offers is the last lost one's.
  const passwords = [FIRST, 'Second-Passw0rd!', NEW_PASSWORD];
  // A lost signed-out change is remembered until a success or a refusal clears it, and a newer
  // lost one replaces it. In the third case the 201 stores the first password, the dropped
  // connection stores the second, and the 403 offers the second. A 500 neither stores nor clears,
  // so in the fourth case the 403 still offers the first.
  it.each([
    ['a dropped connection, then a 403', false, [hangUp, refused], FIRST],
    ['an unreadable 200, then a 422', false, [unreadable, json(422, { errors: { password: ['Too short.'] } })], FIRST],
    ['a 201, a dropped connection, then a 403', false, [json(201, {}), hangUp, refused], 'Second-Passw0rd!'],
    ['a dropped connection, a 500, then a 403', false, [hangUp, json(500, {}), refused], FIRST],
    ['a 403 without a lost answer before it', false, [refused], undefined],
    ['a 500 after a lost answer', false, [hangUp, json(500, {})], undefined],
    ['a dropped connection, then success, then a 403', false, [hangUp, changed, refused], undefined],
    ['signed in, an unreadable 200, then a 403', true, [unreadable, refused], undefined],
  ])('%s', async (_label, loggedIn, answers, offered) => {
    let next = 0;
    // Answers go out in order of arrival, whichever endpoint is called.
    const route: Answer = (req, res) => answers[next++](req, res);
    const t = await setup({ 'POST /customer/change-pass-outside': route, 'POST /customer/change-pass-inside': route }, loggedIn);
    for (let i = 0; i < answers.length; i += 1) {
      // Each change is awaited, since one added during another would be dropped and the answers
      // would no longer match the passwords.
      await t.controller.add(new ChangePasswordEvent(passwords[i], passwords[i], loggedIn, NUMBER));
    }
    expect(server.received).toHaveLength(answers.length);
    if (offered === undefined) {
      expect(t.controller.state).toBeInstanceOf(PasswordResetFailureState);
    } else {
      expect(t.controller.state).toEqual(new PasswordMayBeChangedState(NUMBER, offered));
    }
  });

  it('the lost change\'s own message is shown first', async () => {
    // A lost answer alone offers nothing: the change is remembered, but the customer sees an
    // ordinary failure until a later try is refused.
    const t = await setup({ 'POST /customer/change-pass-outside': hangUp });
    await t.controller.add(new ChangePasswordEvent(NEW_PASSWORD, NEW_PASSWORD, false, NUMBER));
    expect(t.seen).toEqual(['PasswordResetLoadingState', 'PasswordResetFailureState']);
    expect(t.message()).toBe('No internet connection detected, please try again.');
  });
});
