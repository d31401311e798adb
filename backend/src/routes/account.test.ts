/*
 * Drives the account endpoints over real HTTP against one backend that is started once and shared
 * by all the tests here. Requests go through `call`, and the tests read back the status, the
 * reason phrase and the JSON body; one-time codes are fetched from a control endpoint, since the
 * answer to a code request does not carry the real one. What a test changes stays changed for the
 * tests after it: the forgot-password test gives the unverified demo customer a new password, so
 * the test that signs in with the fixture password has to run before it. The last test in turn
 * needs the other demo customer's password untouched.
 */
import { startBackend, type RunningBackend } from '../server';
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../fixtures/demo-accounts';
import { call, loginToken } from '../testing/http-client';

let backend: RunningBackend;
/**
 * Both variables are filled in `beforeAll`, after the `it.each` tables have been evaluated, so
 * those tables hold paths and never full addresses.
 */
let base: string;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the real address is known only after
  // the start and is read from `backend.url`.
  backend = await startBackend({ port: 0, dbPort: 0, riderStepMs: 50 });
  base = backend.url;
});
afterAll(() => backend.close());

describe('signing in and the profile', () => {
  it('logs the demo customer in and answers the profile with the account the app reads', async () => {
    const login = await call(base, 'POST', '/api/customer/login', {
      json: { account: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password },
    });
    expect(login.status).toBe(200);
    // `toEqual` also fails on an extra key, so the login answer is pinned to these three. The
    // token is 64 lower-case hex digits, which is why later tests take a length of 64 as a
    // successful login.
    expect(login.json).toEqual({ message: expect.any(String), user: expect.any(Object), token: expect.stringMatching(/^[0-9a-f]{64}$/) });

    const profile = await call(base, 'GET', '/api/customer/profile', { token: login.json.token });
    expect(profile.status).toBe(200);
    const user = profile.json.user;
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(user)).toEqual(['id', 'email', 'mobile_number', 'email_verified_at', 'created_at', 'user_info', 'customer']);
    // Extra fields are allowed here; the two `user_id` checks tie the nested records to the same
    // user.
    expect(user).toMatchObject({
      mobile_number: DEMO_CUSTOMER.mobile,
      user_info: { id: expect.any(Number), user_id: user.id, first_name: 'Maria', profile_picture: expect.any(String) },
      customer: { id: expect.any(Number), user_id: user.id, verified: 1, city: 'Cebu', customer_verification_status_info: { id_image: expect.any(String) } },
    });
    // The stored picture paths resolve under the pictures root.
    const picture = await fetch(`${base}/storage/customer_profile/${user.user_info.profile_picture}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('signs the unverified customer in with verified 0, and a logout ends the token', async () => {
    const token = await loginToken(base, DEMO_UNVERIFIED_CUSTOMER.mobile, DEMO_UNVERIFIED_CUSTOMER.password);
    expect((await call(base, 'GET', '/api/customer/profile', { token })).json.user.customer.verified).toBe(0);
    // This call and the logout name a JSON content type but pass no body. Fastify's default JSON
    // parser answers 400 to an empty body, so the 200 shows that the backend accepts one.
    expect((await call(base, 'POST', '/api/customer/token', { token, headers: { 'content-type': 'application/json' } })).status).toBe(200);
    expect((await call(base, 'POST', '/api/customer/logout', { token, headers: { 'content-type': 'application/json' } })).status).toBe(200);
    // The same token got 200 two steps earlier, so the 401 can only come from the logout.
    expect((await call(base, 'POST', '/api/customer/token', { token })).status).toBe(401);
  });

  // A wrong password and an unknown account must give the same status and text, so the answer does
  // not tell whether an account exists. The two 422 rows are refused by field checks, before the
  // failed-login counter is touched.
  it.each([
    ['wrong password', { account: DEMO_CUSTOMER.mobile, password: 'wrong' }, 401, 'account', 'These credentials do not match our records.'],
    ['unknown account', { account: '09990000000', password: 'Password123!' }, 401, 'account', 'These credentials do not match our records.'],
    ['missing password', { account: DEMO_CUSTOMER.mobile }, 422, 'password', 'The password field is required.'],
    ['password of the wrong type', { account: DEMO_CUSTOMER.mobile, password: 123 }, 422, 'password', 'The password field must be a string.'],
  ])('refuses a login with %s in an "errors" object of lists', async (_case, body, status, key, text) => {
    const answer = await call(base, 'POST', '/api/customer/login', { json: body });
    expect(answer.status).toBe(status);
    expect(answer.reason).not.toBe('');
    // Just the first key is compared, because the message shown is taken from the first "errors"
    // entry.
    expect(Object.keys(answer.json.errors)[0]).toBe(key);
    expect(answer.json.errors[key]).toEqual([text]);
  });
});

describe('a missing or bad token', () => {
  // Two shapes of "message" are expected: an object with a list under `token` for the profile and
  // token checks, a plain string for the others. The POST rows send no valid body, so they also
  // show that the token is looked at before the fields.
  it.each([
    ['GET', '/api/customer/profile', { token: ['Unauthenticated.'] }],
    ['POST', '/api/customer/token', { token: ['Unauthenticated.'] }],
    ['GET', '/api/customer/orders/ongoing', 'Unauthenticated.'],
    ['GET', '/api/customer/item-types', 'Unauthenticated.'],
    ['GET', '/api/customer/areas', 'Unauthenticated.'],
    ['POST', '/api/customer/order/create', 'Unauthenticated.'],
    ['POST', '/api/customer/message/send/1102', 'Unauthenticated.'],
    ['GET', '/api/management/support_ticket/fetch', 'Unauthenticated.'],
  ])('%s %s answers 401 Unauthorized with the "message" the caller reads', async (method, path, message) => {
    // `undefined` stands for a request without a token, the string for one that was never issued.
    for (const token of [undefined, 'not-a-token']) {
      const answer = await call(base, method, path, { token });
      expect(answer.status).toBe(401);
      expect(answer.reason).toBe('Unauthorized');
      expect(answer.json.message).toEqual(message);
    }
  });
});

/**
 * Each request counts towards the limit per number. The tests below ask twice for 09190000002 and
 * twice for the demo customer's number, so further tests do better with a number of their own.
 */
const requestCode = (mobile: string) => call(base, 'POST', '/api/customer/otp', { form: { mobile_number: mobile } });
/** The code as the phone got it by text, from the stand-in's outbox. */
const textedCode = async (mobile: string): Promise<number> => (await call(base, 'GET', '/__control/otp', { query: { mobile } })).json.otp;

describe('registration with a one-time code', () => {
  it('sends a code (201 with a four-digit stand-in in "data"), checks it (200) and registers the number (201 with a login)', async () => {
    // This number must have neither an account nor a confirmed code yet, or the early registration
    // below would be refused for another reason or not at all.
    const mobile = '09190000001';
    const sent = await requestCode(mobile);
    expect(sent.status).toBe(201);
    expect(sent.json.data).toEqual({ id: expect.any(Number), mobile_number: mobile, otp: expect.any(Number) });
    const code = await textedCode(mobile);
    // The answer has the code's digits but is not the code: only the texted phone learns that.
    expect(String(sent.json.data.otp)).toMatch(/^[1-9]\d{3}$/);
    expect(String(code)).toMatch(/^[1-9]\d{3}$/);
    expect(sent.json.data.otp).not.toBe(code);

    const register = { mobile_number: mobile, email: 'new.customer@example.com', password: 'Secret123!', password_confirmation: 'Secret123!' };
    // The same body is sent again after the code check and then accepted, so the missing
    // confirmation is the sole cause of this 422.
    const early = await call(base, 'POST', '/api/customer/register', { json: register });
    expect(early.status).toBe(422);
    expect(early.json.errors.mobile_number).toEqual(['The mobile number has not been confirmed with a one-time code.']);

    const checked = await call(base, 'POST', '/api/customer/otp-verify', {
      json: { mobile_number: mobile, id: sent.json.data.id, otp: String(code) },
    });
    expect(checked.status).toBe(200);
    expect(checked.json.data).toEqual({ id: sent.json.data.id, mobile_number: mobile, otp: String(code) });

    const created = await call(base, 'POST', '/api/customer/register', { json: register });
    expect(created.status).toBe(201);
    expect(created.json.user).toMatchObject({ mobile_number: mobile, customer: { verified: 0, city: '' } });

    // The token from the registration is used directly, without a login. The empty middle name and
    // birth date are optional, while the city must be one of the listed areas.
    const update = await call(base, 'POST', '/api/customer/profile/update', {
      token: created.json.token,
      form: { first_name: 'Nina', last_name: 'Reyes', middle_name: '', date_of_birth: '', city: 'Manila' },
    });
    expect(update.status).toBe(200);
    expect(update.json.user).toMatchObject({ user_info: { first_name: 'Nina' }, customer: { city: 'Manila' } });
  });

  it('answers 302 without a Location for a number that already has an account', async () => {
    // A code is sent for a taken number too; that an account exists is told only after the right
    // code has been entered.
    const sent = await requestCode(DEMO_CUSTOMER.mobile);
    const answer = await call(base, 'POST', '/api/customer/otp-verify', {
      json: { mobile_number: DEMO_CUSTOMER.mobile, id: sent.json.data.id, otp: String(await textedCode(DEMO_CUSTOMER.mobile)) },
    });
    expect(answer.status).toBe(302);
    expect(answer.reason).toBe('Found');
    expect(answer.headers.get('location')).toBeNull();
  });

  // `codeOf` turns the texted code into what the customer enters: 4321 becomes "4322", and 9999
  // wraps to "1000" so that the wrong code keeps four digits. The second row yields `undefined`,
  // which JSON leaves out of the body.
  it.each([
    ['a wrong code', (otp: number) => String(otp === 9999 ? 1000 : otp + 1), 'otp', 'The one-time code is invalid.'],
    ['no code', () => undefined, 'otp', 'The otp field is required.'],
  ])('refuses %s with the first "errors" value', async (_case, codeOf, key, text) => {
    // Every row requests a fresh code, so the wrong try of one row does not count against the
    // next.
    const sent = await requestCode('09190000002');
    const answer = await call(base, 'POST', '/api/customer/otp-verify', {
      json: { mobile_number: '09190000002', id: sent.json.data.id, otp: codeOf(await textedCode('09190000002')) },
    });
    expect(answer.status).toBe(422);
    expect(answer.json.errors[key]).toEqual([text]);
  });

  it.each([
    ['no number', {}, 'The mobile number field is required.'],
    ['a short number', { mobile_number: '0917123' }, 'The mobile number must be 11 digits.'],
  ])('refuses a code request with %s', async (_case, form, text) => {
    const answer = await call(base, 'POST', '/api/customer/otp', { form });
    expect(answer.status).toBe(422);
    expect(answer.json.errors.mobile_number).toEqual([text]);
  });

  it('lists registration mistakes in "errors"', async () => {
    // Everything is wrong at once, to show that the mistakes are collected rather than stopped at
    // the first. The taken number yields one message, since the confirmation check is skipped for
    // it; "short" has 5 characters and differs from "other", which yields two.
    const answer = await call(base, 'POST', '/api/customer/register', {
      json: { mobile_number: DEMO_CUSTOMER.mobile, email: 'not-an-email', password: 'short', password_confirmation: 'other' },
    });
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toEqual({
      mobile_number: ['The mobile number has already been taken.'],
      email: ['The email must be a valid email address.'],
      password: ['The password must be at least 8 characters.', 'The password confirmation does not match.'],
    });
  });
});

describe('forgot password', () => {
  it('finds the account, checks the code and only then sets the new password', async () => {
    const mobile = DEMO_UNVERIFIED_CUSTOMER.mobile;
    const missing = await call(base, 'POST', '/api/customer/find-account', { form: { account: '09990000000' } });
    expect([missing.status, missing.json.message]).toEqual([404, 'No account found with this number.']);
    expect((await call(base, 'POST', '/api/customer/find-account', { form: { account: mobile } })).status).toBe(200);

    const change = { password: 'NewSecret1!', password_confirmation: 'NewSecret1!', account: mobile };
    // No code has been checked yet, so the change is refused; the identical form succeeds at the
    // end of the test.
    const refused = await call(base, 'POST', '/api/customer/change-pass-outside', { form: change });
    expect(refused.status).toBe(403);
    expect(Object.values(refused.json.errors)[0]).toEqual(['Confirm the one-time code sent to this number first.']);

    const sent = await call(base, 'POST', '/api/customer/otp', { form: { mobile_number: mobile } });
    // Codes run from 1000 to 9999, so 1 is wrong for certain. It costs one try and leaves the code
    // usable for the right entry below.
    const wrong = await call(base, 'POST', '/api/customer/otp-verify/change-pass-outside', {
      json: { mobile_number: mobile, id: sent.json.data.id, otp: 1 },
    });
    expect([wrong.status, wrong.json.message]).toEqual([422, 'The one-time code is invalid.']);
    const code = await textedCode(mobile);
    // The code goes in as a number here and as a string in the registration test; the answer
    // returns it as a string either way.
    const checked = await call(base, 'POST', '/api/customer/otp-verify/change-pass-outside', {
      json: { mobile_number: mobile, id: sent.json.data.id, otp: code },
    });
    expect(checked.status).toBe(200);
    expect(checked.json.data.otp).toBe(String(code));

    const changed = await call(base, 'POST', '/api/customer/change-pass-outside', { form: change });
    expect(changed.status).toBe(200);
    expect(changed.json.account.mobile_number).toBe(mobile);
    await expect(loginToken(base, mobile, 'NewSecret1!')).resolves.toHaveLength(64);
  });
});

describe('taking an account over with only its number', () => {
  it('fails: the code request\'s answer is no code that the check takes, so no new password is set', async () => {
    const mobile = DEMO_CUSTOMER.mobile;
    expect((await call(base, 'POST', '/api/customer/find-account', { form: { account: 'maria.santos@example.com' } })).json.account.mobile_number).toBe(mobile);
    const sent = await requestCode(mobile);
    expect(sent.status).toBe(201);
    // Both checks look up the same code record, so the loop spends two wrong tries on it, fewer
    // than use it up.
    for (const path of ['/api/customer/otp-verify/change-pass-outside', '/api/customer/otp-verify']) {
      const check = await call(base, 'POST', path, { json: { mobile_number: mobile, id: sent.json.data.id, otp: String(sent.json.data.otp) } });
      expect(check.status).toBe(422);
    }
    // An earlier test did enter a right code for this number, but on the registration path, which
    // writes no reset grant, so 403 still holds.
    const change = await call(base, 'POST', '/api/customer/change-pass-outside', {
      form: { password: 'Taken-over1', password_confirmation: 'Taken-over1', account: mobile },
    });
    expect(change.status).toBe(403);
    // Signing in with the old password proves that the refused change left it in place.
    await expect(loginToken(base, mobile, DEMO_CUSTOMER.password)).resolves.toHaveLength(64);
  });
});
