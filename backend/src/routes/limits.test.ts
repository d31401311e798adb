/*
 * Checks the limits on one-time codes, logins, password changes and sessions against a real back
 * end reached over HTTP. Its clock is a variable that the tests move forward, so minutes and days
 * pass without waiting. Codes are taken from the text messages the back end hands to a callback,
 * as the HTTP answer does not contain them. One back end serves most tests and is reset before
 * each, which clears counts, codes and sessions; the last test starts its own with shorter limits.
 */
import { startBackend, type RunningBackend } from '../server';
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../fixtures/demo-accounts';
import { call, type Answer } from '../testing/http-client';

const MINUTE = 60_000;
let backend: RunningBackend;
let base: string;
// The back end's clock, moved by the tests instead of waiting.
let clock = Date.now();
/**
 * Every text in the order sent, used to check the wording and to show that a refused request sends
 * none.
 */
const texts: string[] = [];
/** The last code texted to each number: the outbox, the one place a code is read from. */
const texted = new Map<string, number>();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the back end has
  // started.
  backend = await startBackend({
    port: 0,
    dbPort: 0,
    // Reads the variable at each call, so adding to clock inside a test takes effect with the next
    // request.
    now: () => new Date(clock),
    onSms: (to, text) => {
      texts.push(text);
      // Takes the digits from a text such as "code is 4821." and keeps them as a number. Codes
      // have four digits from 1000 up, so no leading zero is lost. Any other wording makes exec
      // return null and this line throw, so a changed text has to be matched here.
      texted.set(to, Number(/code is (\d+)\./.exec(text)![1]));
    },
  });
  base = backend.url;
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Back to the present, since an earlier test may have moved the clock by as much as thirty days.
  clock = Date.now();
  // Emptied in place, because the callback given to the back end keeps pushing to this same array.
  texts.length = 0;
  texted.clear();
  await call(base, 'POST', '/__control/reset');
});

/**
 * The account may be a mobile number or an email address; the lock test uses both for one
 * customer.
 */
const login = (account: string, password: string) => call(base, 'POST', '/api/customer/login', { json: { account, password } });
const requestCode = (mobile: string) => call(base, 'POST', '/api/customer/otp', { form: { mobile_number: mobile } });

/** The 429 the app reads with its first-error rule: the text under the endpoint's own field. */
function expectTooMany(answer: Answer, field: string, text: RegExp): void {
  expect([answer.status, answer.reason]).toEqual([429, 'Too Many Requests']);
  // Comparing arrays makes this strict about the keys and their order, so an additional key in the
  // answer fails the test.
  expect(Object.keys(answer.json)).toEqual(['message', 'errors']);
  expect(Object.keys(answer.json.errors)).toEqual([field]);
  expect(answer.json.errors[field]).toEqual([expect.stringMatching(text)]);
  expect(answer.json.message).toBe(answer.json.errors[field][0]);
  // The header must hold a positive number; a missing one reads as 0 and fails.
  expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
}

describe('one-time codes', () => {
  // Both code checks: registration answers in "errors", the reset check in a bare "message".
  const checks = [
    ['registration', '/api/customer/otp-verify', '09190000101', (a: Answer) => a.json.errors?.otp?.[0]],
    ['password reset', '/api/customer/otp-verify/change-pass-outside', DEMO_UNVERIFIED_CUSTOMER.mobile, (a: Answer) => a.json.message],
  ] as const;

  // The id comes from the answer but the code from the text message, since the digits in the
  // answer are not the code.
  const sendCode = async (mobile: string) => ({ id: (await requestCode(mobile)).json.data.id as number, otp: texted.get(mobile)! });
  const check = (path: string, mobile: string, id: number, otp: number) => call(base, 'POST', path, { json: { mobile_number: mobile, id, otp: String(otp) } });
  // Gives a code that differs from the right one for small n yet stays within 1000 to 9999. With
  // 4821 and n = 1 it is 4822; with 9999 and n = 1 the remainder is 0 and the result wraps to
  // 1000.
  const wrong = (otp: number, n: number) => ((otp - 1000 + n) % 9000) + 1000;

  it.each(checks)('%s: four wrong tries leave the code usable, and it works once', async (_flow, path, mobile, problem) => {
    const sent = await sendCode(mobile);
    // Stops one short of the fifth try, which would use the code up.
    for (let n = 1; n <= 4; n++) {
      const answer = await check(path, mobile, sent.id, wrong(sent.otp, n));
      expect([answer.status, problem(answer)]).toEqual([422, 'The one-time code is invalid.']);
    }
    expect((await check(path, mobile, sent.id, sent.otp)).status).toBe(200);
    // The same code again, seconds after it worked, must be refused like a wrong one: a successful
    // check spends it.
    const again = await check(path, mobile, sent.id, sent.otp);
    expect([again.status, problem(again)]).toEqual([422, 'The one-time code is invalid.']);
  });

  it.each(checks)('%s: the fifth wrong try uses the code up, so guessing cannot reach it; a new code works', async (_flow, path, mobile, problem) => {
    const sent = await sendCode(mobile);
    // These answers are not examined; what counts is that the right code fails afterwards, with a
    // text of its own that asks for a new code.
    for (let n = 1; n <= 5; n++) await check(path, mobile, sent.id, wrong(sent.otp, n));
    const right = await check(path, mobile, sent.id, sent.otp);
    expect([right.status, problem(right)]).toEqual([422, 'The one-time code was entered wrong too often. Request a new code.']);
    // Only the reset flow leads on to a password change. A used-up code must not have opened that
    // door, so the change is refused with 403.
    if (path.endsWith('change-pass-outside')) {
      const change = await call(base, 'POST', '/api/customer/change-pass-outside', {
        form: { password: 'Taken-over1', password_confirmation: 'Taken-over1', account: mobile },
      });
      expect(change.status).toBe(403);
    }
    // The tries are counted per code and not per number, so a new code starts fresh. It is the
    // number's second request, still under the limit of three.
    const fresh = await sendCode(mobile);
    expect((await check(path, mobile, fresh.id, fresh.otp)).status).toBe(200);
  });

  it('lasts five minutes, as the text says', async () => {
    const mobile = '09190000102';
    const first = await sendCode(mobile);
    expect(texts).toEqual([`Your Trovara one-time code is ${first.otp}. It expires in 5 minutes.`]);
    // Exactly five minutes later the code still works, so the end is inclusive; the second code is
    // tried one second beyond it and has expired.
    clock += 5 * MINUTE;
    expect((await check('/api/customer/otp-verify', mobile, first.id, first.otp)).status).toBe(200);
    const second = await sendCode(mobile);
    clock += 5 * MINUTE + 1000;
    const late = await check('/api/customer/otp-verify', mobile, second.id, second.otp);
    expect([late.status, late.json.errors.otp]).toEqual([422, ['The one-time code has expired.']]);
  });

  it.each(checks)('%s: a new code ends the earlier ones, so guesses cannot be spread over several at once', async (_flow, path, mobile, problem) => {
    // The other number must differ from the one under test in both flows, so the reset flow takes
    // the second demo account.
    const otherMobile = path.endsWith('change-pass-outside') ? DEMO_CUSTOMER.mobile : '09190000107';
    // Sent before the three below, so it would be ended too if a new code reached beyond its own
    // number.
    const other = await sendCode(otherMobile);
    const first = await sendCode(mobile);
    const second = await sendCode(mobile);
    // The third code is the last this number may request within ten minutes; a fourth request
    // would answer 429 without an id.
    const third = await sendCode(mobile);
    for (const ended of [first, second]) {
      const answer = await check(path, mobile, ended.id, ended.otp);
      expect([answer.status, problem(answer)]).toEqual([422, 'The one-time code is invalid.']);
    }
    expect((await check(path, mobile, third.id, third.otp)).status).toBe(200);
    // Only the same number's codes end.
    expect((await check(path, otherMobile, other.id, other.otp)).status).toBe(200);
  });

  it('the code request\'s answer has four digits but never the code', async () => {
    const mobile = '09190000106';
    // Three requests are as many as the limit lets through for one number.
    for (let n = 0; n < 3; n++) {
      const data = (await requestCode(mobile)).json.data;
      expect(data.otp).toBeGreaterThanOrEqual(1000);
      expect(data.otp).toBeLessThanOrEqual(9999);
      expect(data.otp).not.toBe(texted.get(mobile));
    }
  });
});

describe('login', () => {
  const { mobile, password } = DEMO_CUSTOMER;

  it('locks a number for five minutes after five wrong passwords in a row, the right one too', async () => {
    // The five wrong passwords are still answered with 401. The lock shows from the sixth call on,
    // which is why the right password is refused next.
    for (let n = 0; n < 5; n++) expect((await login(mobile, `guess-${n}`)).status).toBe(401);
    expectTooMany(await login(mobile, password), 'account', /^Too many failed login attempts\. Please try again in 5 minutes\.$/);
    // The same account by its email is the same number; another number is not locked.
    expect((await login('maria.santos@example.com', password)).status).toBe(429);
    expect((await login(DEMO_UNVERIFIED_CUSTOMER.mobile, DEMO_UNVERIFIED_CUSTOMER.password)).status).toBe(200);
    // Four of the five minutes are over, so the text must name one. The calls refused meanwhile do
    // not lengthen the lock: a minute later, exactly five after it began, the login works.
    clock += 4 * MINUTE;
    expectTooMany(await login(mobile, password), 'account', /in 1 minute\.$/);
    clock += MINUTE;
    expect((await login(mobile, password)).status).toBe(200);
  });

  it('counts only wrong passwords in a row: a right one starts the count again', async () => {
    // Two rounds of four make eight wrong passwords, more than the five that lock, so the test
    // fails if the right one in between does not clear the count.
    for (let round = 0; round < 2; round++) {
      for (let n = 0; n < 4; n++) expect((await login(mobile, `guess-${n}`)).status).toBe(401);
      expect((await login(mobile, password)).status).toBe(200);
    }
  });

  it('counts guesses sent all at once', async () => {
    // If tries were counted only after the password check, many of the twenty could pass before
    // the count reached five. Exactly five may get as far as a 401; the order of the answers does
    // not matter.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, n) => login(mobile, `guess-${n}`)));
    expect(answers.filter((a) => a.status === 401)).toHaveLength(5);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(15);
  });

  it('locks unknown accounts alike, so a lock does not tell which numbers exist', async () => {
    // No account has this number, but its tries are counted and locked in the same way as those of
    // a real one.
    for (let n = 0; n < 5; n++) await login('09990000000', `guess-${n}`);
    expect((await login('09990000000', password)).status).toBe(429);
  });
});

describe('code requests', () => {
  it('sends at most three codes to a number per ten minutes', async () => {
    const mobile = '09190000103';
    // The requests fall at minutes 0, 1 and 2 and the clock ends at 3. The first leaves the
    // ten-minute window at minute 10, hence the 7 minutes in the text.
    for (let n = 0; n < 3; n++) {
      expect((await requestCode(mobile)).status).toBe(201);
      clock += MINUTE;
    }
    expectTooMany(await requestCode(mobile), 'mobile_number', /^Too many codes requested for this number\. Please try again in 7 minutes\.$/);
    expect(texts).toHaveLength(3);
    expect((await requestCode('09190000104')).status).toBe(201);
    // At minute 10 the request of minute 0 no longer counts, which frees one place. The new
    // request takes it, so the next is refused: those of minutes 1, 2 and 10 fill the window
    // again.
    clock += 7 * MINUTE;
    expect((await requestCode(mobile)).status).toBe(201);
    expect((await requestCode(mobile)).status).toBe(429);
  });
});

describe('sessions and new passwords', () => {
  const DAY = 24 * 60 * MINUTE;
  const { mobile, password } = DEMO_UNVERIFIED_CUSTOMER;
  // Asks the back end whether it still accepts the token; anything but a 200 counts as no.
  const tokenWorks = async (token: string) => (await call(base, 'POST', '/api/customer/token', { token })).status === 200;
  const signIn = async (account = mobile, secret = password) => (await login(account, secret)).json.token as string;
  const changeOutside = (newPassword: string, account = mobile) =>
    call(base, 'POST', '/api/customer/change-pass-outside', { form: { password: newPassword, password_confirmation: newPassword, account } });
  /** Texts a code to the number and checks it, as the forgot-password pages do. */
  async function checkResetCode(number = mobile) {
    const id = (await requestCode(number)).json.data.id;
    const answer = await call(base, 'POST', '/api/customer/otp-verify/change-pass-outside', { json: { mobile_number: number, id, otp: texted.get(number) } });
    expect(answer.status).toBe(200);
  }

  it('a token works for thirty days after its login', async () => {
    const token = await signIn();
    // One millisecond short of thirty days the token works, and at exactly thirty days it is
    // refused. Unlike the code's five minutes, this end is exclusive.
    clock += 30 * DAY - 1;
    expect(await tokenWorks(token)).toBe(true);
    clock += 1;
    const late = await call(base, 'GET', '/api/customer/profile', { token });
    // Here message is an object with a token key and not a text, so a reader of this answer must
    // expect both forms.
    expect([late.status, late.json.message]).toEqual([401, { token: ['Unauthenticated.'] }]);
    expect(await tokenWorks(await signIn())).toBe(true);
  });

  it('a new password set through a code ends every session of the account, and only of that account', async () => {
    // Two logins to one account stand for two devices, and the third belongs to another customer,
    // to show that only the changed account loses its sessions.
    const [phone, tablet, other] = [await signIn(), await signIn(), await signIn(DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password)];
    await checkResetCode();
    expect((await changeOutside('NewSecret1!')).status).toBe(200);
    expect([await tokenWorks(phone), await tokenWorks(tablet), await tokenWorks(other)]).toEqual([false, false, true]);
    // The old password must be gone too, or ending the sessions would achieve little.
    expect((await login(mobile, password)).status).toBe(401);
    expect(await tokenWorks(await signIn(mobile, 'NewSecret1!'))).toBe(true);
  });

  it('a password changed while signed in ends the other sessions and keeps the one that changed it', async () => {
    const [phone, tablet] = [await signIn(), await signIn()];
    // Sent with the phone's token, and that session is the one expected to survive.
    const changed = await call(base, 'POST', '/api/customer/change-pass-inside', {
      token: phone,
      form: { password: 'NewSecret2!', password_confirmation: 'NewSecret2!', account: '' },
    });
    expect(changed.status).toBe(200);
    expect([await tokenWorks(phone), await tokenWorks(tablet)]).toEqual([true, false]);
    expect((await call(base, 'GET', '/api/customer/profile', { token: phone })).json.user.mobile_number).toBe(mobile);
    expect((await login(mobile, 'NewSecret2!')).status).toBe(200);
  });

  it('a checked code allows one new password, for five minutes', async () => {
    await checkResetCode();
    // Both calls compete for the single permission a checked code gives. Either may win, so the
    // statuses are sorted before they are compared.
    const [first, second] = await Promise.all([changeOutside('NewSecret3!'), changeOutside('Taken-over3')]);
    expect([first.status, second.status].sort()).toEqual([200, 403]);
    expect((await changeOutside('Taken-over3')).status).toBe(403);

    await checkResetCode();
    // One millisecond past the five minutes. The whole test makes three refused changes, which
    // stays under the five that would turn the 403 into a 429.
    clock += 5 * MINUTE + 1;
    expect((await changeOutside('Taken-over4')).status).toBe(403);
    // The login shows that the refused change did not store the password after all.
    expect((await login(mobile, 'Taken-over4')).status).toBe(401);
  });

  it('after five refused calls for a number, a new password waits out ten minutes, even with a checked code', async () => {
    // Someone who knows the number calls in the hope of catching the customer's checked code.
    for (let n = 0; n < 5; n++) {
      // Alternates between the email and the mobile number of one customer: three calls by email
      // and two by number must add up to five on the same count.
      expect((await changeOutside('Taken-over5', n % 2 ? mobile : 'jose.delacruz@example.com')).status).not.toBe(200);
      clock += MINUTE;
    }
    // With a freshly checked code the change would otherwise be allowed, so the 429 can come from
    // the limit alone. The refusals fell at minutes 0 to 4 and it is now minute 5, which leaves
    // five of the ten to wait.
    await checkResetCode();
    expectTooMany(await changeOutside('Taken-over5'), 'account', /^Too many refused password changes\. Please try again in 5 minutes\.$/);
    expect((await login(mobile, 'Taken-over5')).status).toBe(401);
    // Another number is not held up; unknown accounts are counted alike.
    await checkResetCode(DEMO_CUSTOMER.mobile);
    expect((await changeOutside('NewSecret6!', DEMO_CUSTOMER.mobile)).status).toBe(200);
    // The clock stands still here, so all five refusals fall within the window and the sixth call
    // meets the limit.
    for (let n = 0; n < 5; n++) await changeOutside('Taken-over5', '09990000000');
    expect((await changeOutside('Taken-over5', '09990000000')).status).toBe(429);

    // Minute 10: the first refusal drops out, leaving four. The call answered with 429 at minute 5
    // was not counted, or there would still be five.
    clock += 5 * MINUTE;
    await checkResetCode();
    expect((await changeOutside('NewSecret5!')).status).toBe(200);
  });
});

describe('limits as settings', () => {
  it('takes shorter limits, and a reset clears every count', async () => {
    let shortClock = Date.now();
    // A separate back end with its own clock, so these limits do not touch the one the other tests
    // share.
    const short = await startBackend({
      port: 0,
      dbPort: 0,
      now: () => new Date(shortClock),
      limits: { loginTries: 2, loginLockMs: 60_000, codeRequests: 1, codeWindowMs: 60_000, tokenTtlMs: 60_000 },
    });
    try {
      const post = (path: string, opts: Parameters<typeof call>[3]) => call(short.url, 'POST', path, opts);
      // Two wrong passwords are enough here, because loginTries is 2.
      for (let n = 0; n < 2; n++) await post('/api/customer/login', { json: { account: DEMO_CUSTOMER.mobile, password: 'wrong' } });
      const locked = await post('/api/customer/login', { json: { account: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password } });
      expectTooMany(locked, 'account', /in 1 minute\.$/);
      expect((await post('/api/customer/otp', { form: { mobile_number: '09190000105' } })).status).toBe(201);
      expect((await post('/api/customer/otp', { form: { mobile_number: '09190000105' } })).status).toBe(429);

      // The clock has not moved since the lock and the refused code request, so the two successes
      // that follow are due to the reset and not to time passing.
      expect((await post('/__control/reset', {})).status).toBe(200);
      expect((await post('/api/customer/login', { json: { account: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password } })).status).toBe(200);
      expect((await post('/api/customer/otp', { form: { mobile_number: '09190000105' } })).status).toBe(201);

      const { token } = (await post('/api/customer/login', { json: { account: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password } })).json;
      // The token lasts 60,000 ms here: it works at 59,999 and is refused one millisecond later.
      shortClock += 59_999;
      expect((await post('/api/customer/token', { token })).status).toBe(200);
      shortClock += 1;
      expect((await post('/api/customer/token', { token })).status).toBe(401);
    } finally {
      // In a finally block so that this back end is shut down even when an expectation above
      // fails.
      await short.close();
    }
  });
});
