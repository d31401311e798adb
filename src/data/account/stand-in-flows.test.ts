/** The account side end to end against the stand-in back end, wired as the app wires it. */
import { startBackend } from '../../../backend/src/server';
import { accountRig } from '../../../test-support/account-rig';
import { AccountController, RegisterEvent, UpdateProfileEvent } from './account-controller';
import { AuthController, LoginEvent, LogoutEvent } from '../auth/auth-controller';
import { CheckSessionEvent, SessionController } from '../session/session-controller';
import { GetProfileEvent, ProfileController, ProfileLoadedState } from '../profile/profile-controller';
import { AreasController, AreasLoadedState, GetAreasEvent } from '../areas/areas-controller';
import {
  RegistrationOtpController,
  RegistrationOtpFailureState,
  RegistrationOtpSentState,
  RequestOtpEvent,
  VerifyOtpEvent,
} from '../registration-otp/registration-otp-controller';
import {
  ChangePasswordEvent,
  FindAccountEvent,
  PasswordResetController,
  PasswordResetOtpSentState,
  VerifyResetOtpEvent,
} from '../password-reset/password-reset-controller';
import { OtpModel } from './models';
import { CACHED_PROFILE, CACHED_USER } from '../base/stored-login';
import { captureLog } from '../../../test-support/recording-server';

/**
 * This number has an account from the start, with the password below.
 */
const DEMO = '09171234567';
const PASSWORD = 'Password123!';

/**
 * One back end serves the whole file, so what a test changes there stays changed for the next
 * ones.
 */
let backend: Awaited<ReturnType<typeof startBackend>>;
let log: ReturnType<typeof captureLog>;
/**
 * Holds the whole message texts; `codesInLog` picks the digits out of them.
 */
const codes: string[] = [];
/** The last code texted to each number; the code request's answer does not carry it. */
const texted = new Map<string, number>();
beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address has to be read from `backend.url`.
  backend = await startBackend({
    port: 0,
    dbPort: 0,
    // The text message is where the tests get the valid code: "code is 482913." is kept as 482913
    // under its number. A text of another form throws here.
    onSms: (mobile, text) => {
      codes.push(text);
      texted.set(mobile, Number(/code is (\d+)\./.exec(text)![1]));
    },
  });
}, 30_000);
afterAll(() => backend.close());
beforeEach(() => {
  // The log starts afresh for each test while `codes` keeps growing, so a later check also looks
  // for codes of earlier tests.
  log = captureLog();
});
afterEach(() => log.restore());

const stateName = (c: { state: object }) => c.state.constructor.name;
// Time stamps carry the year: the codes are looked for in the lines without them.
const codesInLog = () => {
  // Cuts a bracketed ending off each line: `POST /x 201 [time]` becomes `POST /x 201`. Otherwise a
  // year could be taken for a four-digit code.
  const text = log.lines.map((l) => l.replace(/ \[[^\]]*\]$/, '')).join('\n');
  // Takes the first run of four or more digits from each text and returns those found in the log,
  // so an empty list is the good result.
  return codes.map((t) => /\d{4,}/.exec(t)?.[0]).filter((c): c is string => !!c && text.includes(c));
};

describe('against the stand-in back end', () => {
  it('login, session, profile, areas, logout', async () => {
    const { sl, store } = accountRig(backend.url);
    const auth = sl.get(AuthController);
    await auth.add(new LoginEvent(DEMO, PASSWORD));
    expect(stateName(auth)).toBe('AuthLoggedInState');
    // Read before the logout, which removes the stored login; the token is needed at the end to
    // search the log for it.
    const token = JSON.parse((await store.getString(CACHED_USER))!).token as string;

    const session = sl.get(SessionController);
    await session.add(new CheckSessionEvent());
    expect(stateName(session)).toBe('SessionValidState');

    const profile = sl.get(ProfileController);
    await profile.add(new GetProfileEvent());
    expect((profile.state as ProfileLoadedState).user.mobile_number).toBe(DEMO);

    const areas = sl.get(AreasController);
    await areas.add(new GetAreasEvent());
    // Other areas and any order are accepted.
    expect((areas.state as AreasLoadedState).areas.map((a) => a.description)).toEqual(expect.arrayContaining(['Cebu', 'Manila']));

    // Set by the test itself, to show that logout removes the login and the profile copy but
    // leaves this key alone.
    await store.setBool('CACHED_ISLOGGED', true);
    await auth.add(new LogoutEvent());
    expect(stateName(auth)).toBe('AuthLoggedOutState');
    expect(await store.containsKey(CACHED_USER)).toBe(false);
    expect(await store.containsKey(CACHED_PROFILE)).toBe(false);
    expect(await store.getBool('CACHED_ISLOGGED')).toBe(true);

    // The same check as before the logout now ends as invalid, because the stored login is gone.
    const after = sl.get(SessionController);
    await after.add(new CheckSessionEvent());
    expect(stateName(after)).toBe('SessionInvalidState');
    for (const secret of [token, PASSWORD]) expect(log.text()).not.toContain(secret);
  });

  it('registration: code, check, credentials, basic information', async () => {
    // A number without an account; one that has an account is turned away at the code check, as
    // the next test shows.
    const number = '09195550123';
    const { sl, store } = accountRig(backend.url);
    const otp = sl.get(RegistrationOtpController);
    await otp.add(new RequestOtpEvent(number));
    const sent = (otp.state as RegistrationOtpSentState).otp;
    // The code in the answer differs from the texted one, so the check below must use the text
    // message.
    expect(sent.otp).not.toBe(texted.get(number));
    // The id names the code request that the typed code belongs to.
    await otp.add(new VerifyOtpEvent(number, sent.id, String(texted.get(number))));
    expect(stateName(otp)).toBe('RegistrationOtpVerifiedState');

    const account = sl.get(AccountController);
    await account.add(new RegisterEvent('new.customer@example.com', number, 'Another-pass1', 'Another-pass1'));
    expect(stateName(account)).toBe('AccountSuccessState');
    expect(await store.containsKey(CACHED_USER)).toBe(true);
    // Works without another login, since the registration has just stored the token that this
    // request carries.
    await account.add(new UpdateProfileEvent('Lea', 'Santos', '', '', '', 'Cebu'));
    expect(stateName(account)).toBe('AccountSuccessState');
    expect(codesInLog()).toEqual([]);
    expect(log.text()).not.toContain('Another-pass1');
  });

  it('a code check for a number that has an account: the 302 reaches the code', async () => {
    const { sl } = accountRig(backend.url);
    const otp = sl.get(RegistrationOtpController);
    // Asking for a code succeeds even for a number that has an account; only the check refuses it.
    await otp.add(new RequestOtpEvent(DEMO));
    const sent = (otp.state as RegistrationOtpSentState).otp;
    await otp.add(new VerifyOtpEvent(DEMO, sent.id, String(texted.get(DEMO))));
    // Had the redirect been followed, the answer of its target would have been read instead of
    // this message.
    expect((otp.state as RegistrationOtpFailureState).message).toBe('Account found with this number. Please login or reset your password.');
  });

  it('forgot password: find, code, check, new password, then login with it', async () => {
    // A number of its own, because this test changes the password in the shared back end and the
    // demo account must keep the one above.
    const number = '09181234567';
    const { sl } = accountRig(backend.url);
    const reset = sl.get(PasswordResetController);
    await reset.add(new FindAccountEvent(number));
    const sent = (reset.state as PasswordResetOtpSentState).otp;
    // Keeps the id and number from the state but puts in the texted code, as a customer would type
    // it.
    await reset.add(new VerifyResetOtpEvent(new OtpModel(sent.id, texted.get(number)!, sent.mobile_number)));
    expect(stateName(reset)).toBe('PasswordResetOtpVerifiedState');
    await reset.add(new ChangePasswordEvent('Fresh-pass99', 'Fresh-pass99', false, number));
    expect(stateName(reset)).toBe('PasswordResetSuccessState');
    const auth = sl.get(AuthController);
    // Only this login proves that the back end really took the new password.
    await auth.add(new LoginEvent(number, 'Fresh-pass99'));
    expect(stateName(auth)).toBe('AuthLoggedInState');
    expect(codesInLog()).toEqual([]);
    expect(log.text()).not.toContain('Fresh-pass99');
  });
});
