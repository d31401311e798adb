import { startBackend, type RunningBackend } from '../server';
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../fixtures/demo-accounts';
import { call, type Answer } from '../testing/http-client';

const MINUTE = 60_000;
let backend: RunningBackend;
let base: string;
// The back end's clock, moved by the tests instead of waiting.
let clock = Date.now();
const texts: string[] = [];

beforeAll(async () => {
  backend = await startBackend({ port: 0, dbPort: 0, now: () => new Date(clock), onSms: (_to, text) => texts.push(text) });
  base = backend.url;
});
afterAll(() => backend.close());
beforeEach(async () => {
  clock = Date.now();
  texts.length = 0;
  await call(base, 'POST', '/__control/reset');
});

const login = (account: string, password: string) => call(base, 'POST', '/api/customer/login', { json: { account, password } });
const requestCode = (mobile: string) => call(base, 'POST', '/api/customer/otp', { form: { mobile_number: mobile } });

/** The 429 the app reads with its first-error rule: the text under the endpoint's own field. */
function expectTooMany(answer: Answer, field: string, text: RegExp): void {
  expect([answer.status, answer.reason]).toEqual([429, 'Too Many Requests']);
  expect(Object.keys(answer.json)).toEqual(['message', 'errors']);
  expect(Object.keys(answer.json.errors)).toEqual([field]);
  expect(answer.json.errors[field]).toEqual([expect.stringMatching(text)]);
  expect(answer.json.message).toBe(answer.json.errors[field][0]);
  expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
}

describe('one-time codes', () => {
  // Both code checks: registration answers in "errors", the reset check in a bare "message".
  const checks = [
    ['registration', '/api/customer/otp-verify', '09190000101', (a: Answer) => a.json.errors?.otp?.[0]],
    ['password reset', '/api/customer/otp-verify/change-pass-outside', DEMO_UNVERIFIED_CUSTOMER.mobile, (a: Answer) => a.json.message],
  ] as const;

  const sendCode = async (mobile: string) => (await requestCode(mobile)).json.data as { id: number; otp: number };
  const check = (path: string, mobile: string, id: number, otp: number) => call(base, 'POST', path, { json: { mobile_number: mobile, id, otp: String(otp) } });
  const wrong = (otp: number, n: number) => ((otp - 1000 + n) % 9000) + 1000;

  it.each(checks)('%s: four wrong tries leave the code usable, and it works once', async (_flow, path, mobile, problem) => {
    const sent = await sendCode(mobile);
    for (let n = 1; n <= 4; n++) {
      const answer = await check(path, mobile, sent.id, wrong(sent.otp, n));
      expect([answer.status, problem(answer)]).toEqual([422, 'The one-time code is invalid.']);
    }
    expect((await check(path, mobile, sent.id, sent.otp)).status).toBe(200);
    const again = await check(path, mobile, sent.id, sent.otp);
    expect([again.status, problem(again)]).toEqual([422, 'The one-time code is invalid.']);
  });

  it.each(checks)('%s: the fifth wrong try uses the code up, so guessing cannot reach it; a new code works', async (_flow, path, mobile, problem) => {
    const sent = await sendCode(mobile);
    for (let n = 1; n <= 5; n++) await check(path, mobile, sent.id, wrong(sent.otp, n));
    const right = await check(path, mobile, sent.id, sent.otp);
    expect([right.status, problem(right)]).toEqual([422, 'The one-time code was entered wrong too often. Request a new code.']);
    if (path.endsWith('change-pass-outside')) {
      const change = await call(base, 'POST', '/api/customer/change-pass-outside', {
        form: { password: 'Taken-over1', password_confirmation: 'Taken-over1', account: mobile },
      });
      expect(change.status).toBe(403);
    }
    const fresh = await sendCode(mobile);
    expect((await check(path, mobile, fresh.id, fresh.otp)).status).toBe(200);
  });

  it('lasts five minutes, as the text says', async () => {
    const mobile = '09190000102';
    const first = await sendCode(mobile);
    expect(texts).toEqual([`Your Trovara one-time code is ${first.otp}. It expires in 5 minutes.`]);
    const second = await sendCode(mobile);
    clock += 5 * MINUTE;
    expect((await check('/api/customer/otp-verify', mobile, first.id, first.otp)).status).toBe(200);
    clock += 1000;
    const late = await check('/api/customer/otp-verify', mobile, second.id, second.otp);
    expect([late.status, late.json.errors.otp]).toEqual([422, ['The one-time code has expired.']]);
  });
});

describe('login', () => {
  const { mobile, password } = DEMO_CUSTOMER;

  it('locks a number for five minutes after five wrong passwords in a row, the right one too', async () => {
    for (let n = 0; n < 5; n++) expect((await login(mobile, `guess-${n}`)).status).toBe(401);
    expectTooMany(await login(mobile, password), 'account', /^Too many failed login attempts\. Please try again in 5 minutes\.$/);
    // The same account by its email is the same number; another number is not locked.
    expect((await login('maria.santos@example.com', password)).status).toBe(429);
    expect((await login(DEMO_UNVERIFIED_CUSTOMER.mobile, DEMO_UNVERIFIED_CUSTOMER.password)).status).toBe(200);
    clock += 4 * MINUTE;
    expectTooMany(await login(mobile, password), 'account', /in 1 minute\.$/);
    clock += MINUTE;
    expect((await login(mobile, password)).status).toBe(200);
  });

  it('counts only wrong passwords in a row: a right one starts the count again', async () => {
    for (let round = 0; round < 2; round++) {
      for (let n = 0; n < 4; n++) expect((await login(mobile, `guess-${n}`)).status).toBe(401);
      expect((await login(mobile, password)).status).toBe(200);
    }
  });

  it('counts guesses sent all at once', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, (_, n) => login(mobile, `guess-${n}`)));
    expect(answers.filter((a) => a.status === 401)).toHaveLength(5);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(15);
  });

  it('locks unknown accounts alike, so a lock does not tell which numbers exist', async () => {
    for (let n = 0; n < 5; n++) await login('09990000000', `guess-${n}`);
    expect((await login('09990000000', password)).status).toBe(429);
  });
});

describe('code requests', () => {
  it('sends at most three codes to a number per ten minutes', async () => {
    const mobile = '09190000103';
    for (let n = 0; n < 3; n++) {
      expect((await requestCode(mobile)).status).toBe(201);
      clock += MINUTE;
    }
    expectTooMany(await requestCode(mobile), 'mobile_number', /^Too many codes requested for this number\. Please try again in 7 minutes\.$/);
    expect(texts).toHaveLength(3);
    expect((await requestCode('09190000104')).status).toBe(201);
    clock += 7 * MINUTE;
    expect((await requestCode(mobile)).status).toBe(201);
    expect((await requestCode(mobile)).status).toBe(429);
  });
});

describe('limits as settings', () => {
  it('takes shorter limits, and a reset clears every count', async () => {
    const short = await startBackend({ port: 0, dbPort: 0, limits: { loginTries: 2, loginLockMs: 60_000, codeRequests: 1, codeWindowMs: 60_000 } });
    try {
      const post = (path: string, opts: Parameters<typeof call>[3]) => call(short.url, 'POST', path, opts);
      for (let n = 0; n < 2; n++) await post('/api/customer/login', { json: { account: DEMO_CUSTOMER.mobile, password: 'wrong' } });
      const locked = await post('/api/customer/login', { json: { account: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password } });
      expectTooMany(locked, 'account', /in 1 minute\.$/);
      expect((await post('/api/customer/otp', { form: { mobile_number: '09190000105' } })).status).toBe(201);
      expect((await post('/api/customer/otp', { form: { mobile_number: '09190000105' } })).status).toBe(429);

      expect((await post('/__control/reset', {})).status).toBe(200);
      expect((await post('/api/customer/login', { json: { account: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password } })).status).toBe(200);
      expect((await post('/api/customer/otp', { form: { mobile_number: '09190000105' } })).status).toBe(201);
    } finally {
      await short.close();
    }
  });
});
