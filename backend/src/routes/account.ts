/** Sign-in, registration, one-time codes, passwords, profile and areas. */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { areas } from '../fixtures/catalog';
import { hashPassword, verifyPassword } from '../passwords';
import { asRecord, Input } from '../http/input';
import { formOf } from '../http/forms';
import {
  sendFieldErrors,
  sendMessage,
  sendMessageObject,
  sendUnauthenticated,
  UNAUTHENTICATED,
} from '../http/replies';
import { minutesText, RESET_REFUSALS, RESET_WINDOW_MS } from '../state/limits';
import { OTP_GRANT_MS, OTP_MAX_TRIES, OTP_VALID_MS, RESET_GRANT_MS, type OtpRecord, type Store } from '../state/store';
import { blankUserInfo, type UserJson } from '../state/models';
import { formatDateTime } from '../time';
import { bearerCustomer, type AppContext } from './context';

/**
 * Exactly eleven digits and nothing else: "09190000001" passes, a leading plus sign or spaces do
 * not.
 */
const MOBILE_PATTERN = /^\d{11}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Tests the layout alone, so 2023-02-30 passes here and is turned down by `isValidDate`.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const MIN_PASSWORD = 8;

/**
 * An empty value is skipped, as reading a required field has already reported it; a second message
 * would only repeat that. The key doubles as the wording: `mobile_number` becomes "mobile number".
 */
function checkMobile(input: Input, key: string, value: string): void {
  if (value && !MOBILE_PATTERN.test(value)) input.fail(key, `The ${key.replace(/_/g, ' ')} must be 11 digits.`);
}

/**
 * Both rules are tested independently, so a password that is short and also differs from its
 * confirmation gets two messages, in this order. An empty password is left to the required-field
 * check.
 */
function checkNewPassword(input: Input, password: string, confirmation: string): void {
  if (password && password.length < MIN_PASSWORD) input.fail('password', `The password must be at least ${MIN_PASSWORD} characters.`);
  if (password && confirmation !== password) input.fail('password', 'The password confirmation does not match.');
}

/** The fields of a code check: "mobile_number", "id" and the code itself, each required. */
function readCodeCheck(raw: unknown) {
  const body = asRecord(raw);
  const input = new Input(body, 'json');
  const mobile = input.text('mobile_number');
  const id = input.int('id');
  // Only presence is tested; the type is left to `checkCode`, which is why the raw `body` is
  // returned too. Callers must look at `input.ok` before they use `mobile` or `id`.
  if (body.otp === undefined || body.otp === null || body.otp === '') input.fail('otp', 'The otp field is required.');
  return { body, input, mobile, id };
}

function isValidDate(text: string): boolean {
  if (!DATE_PATTERN.test(text)) return false;
  // `Date` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the month
  // no longer matches and the text is refused. Months count from 0, hence `m - 1`. Years 0 to 99
  // are read as 1900 to 1999 and therefore fail the year comparison.
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

const TRIED_TOO_OFTEN = 'The one-time code was entered wrong too often. Request a new code.';

/**
 * The record can be reached only once `ok` has been tested; `problem` is text ready to be sent to
 * the customer.
 */
type CodeCheck = { ok: true; otp: OtpRecord } | { ok: false; problem: string };

/**
 * Checks a code against the request it answers; a code works once, for five minutes, and
 * is used up by its fifth wrong try so that four digits cannot be guessed.
 */
function checkCode(store: Store, now: number, mobile: string, id: number, code: unknown): CodeCheck {
  // Id and number must both match, so an id sent along with another number finds nothing and costs
  // that record no try.
  const otp = store.otps.find((o) => o.id === id && o.mobile === mobile);
  // 4321, "4321" and " 4321 " count as the same entry. Any other type becomes an empty string,
  // which equals no code and so counts as a wrong try.
  const given = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
  // Has to come before the `used` test: the last wrong try sets `used` as well, and in the other
  // order later tries would get the general "invalid" text instead of the advice to request a new
  // code.
  if (otp && otp.wrongTries >= OTP_MAX_TRIES) return { ok: false, problem: TRIED_TOO_OFTEN };
  if (!otp || otp.used) return { ok: false, problem: 'The one-time code is invalid.' };
  // The count is kept on the record itself, so it spans requests and both verify endpoints. With a
  // limit of five, tries one to four answer "invalid", and the fifth marks the code used and says
  // it was wrong too often.
  if (given !== String(otp.code)) {
    otp.wrongTries += 1;
    if (otp.wrongTries < OTP_MAX_TRIES) return { ok: false, problem: 'The one-time code is invalid.' };
    otp.used = true;
    return { ok: false, problem: TRIED_TOO_OFTEN };
  }
  // Tested last, so "expired" is told only to someone who entered the right code. A code exactly
  // `OTP_VALID_MS` old still passes.
  if (now - otp.sentAt > OTP_VALID_MS) return { ok: false, problem: 'The one-time code has expired.' };
  // Success does not mark the code used. The caller must set `otp.used` before it answers, or the
  // code would work again.
  return { ok: true, otp };
}

/** The answer of a code check, which the caller already knows the code of. */
function checkedData(otp: OtpRecord) {
  return { id: otp.id, mobile_number: otp.mobile, otp: String(otp.code) };
}

/**
 * A four-digit stand-in for the code in the request's answer: the app takes only its number of
 * digits, and the code itself must reach nobody but the phone it was texted to.
 */
function otherCode(code: number): number {
  // Moves the code by 1 to 8999 places round the ring of 9000 four-digit values. `randomInt`
  // leaves out its upper bound, so a full turn cannot happen and the result always differs from
  // the code. For 9999 and a shift of 1: 8999 + 1 = 9000, the remainder is 0, and the result is
  // 1000.
  return 1000 + ((code - 1000 + randomInt(1, 9000)) % 9000);
}

/** 429 in the shape of the endpoint's other refusals, so the app shows the text. */
function sendTooMany(reply: FastifyReply, field: string, text: string, waitMs: number): FastifyReply {
  // `Retry-After` takes whole seconds. Rounding up keeps a client from returning too early: 1500
  // ms becomes 2.
  reply.header('retry-after', String(Math.ceil(waitMs / 1000)));
  return sendFieldErrors(reply, 429, { [field]: [text] });
}

/**
 * A grant maps a mobile number to the last millisecond at which it counts, that millisecond
 * included. An expired entry stays in the map but is treated like a missing one. Registration and
 * password reset use this with separate maps.
 */
function hasGrant(grants: Map<string, number>, mobile: string, now: number): boolean {
  const until = grants.get(mobile);
  return until !== undefined && until >= now;
}

/**
 * Cuts off the first seven characters without looking at them, so it is meant for requests in
 * which `bearerCustomer` has already found a customer. A missing header gives an empty string.
 */
const bearerToken = (header: string | undefined) => (header ?? '').slice('Bearer '.length).trim();

/**
 * Handlers read `ctx.store` and `ctx.now()` on each request instead of once here, so a store or
 * clock exchanged on the context later takes effect without registering the routes again.
 */
export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/customer/login', async (req, reply) => {
    const store = ctx.store;
    const input = new Input(asRecord(req.body), 'json');
    const account = input.text('account');
    const password = input.text('password');
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    const user = store.userByAccount(account);
    // Counted per number, whether it is given as number or email; unknown accounts alike, so a lock tells nothing.
    const key = user?.mobile_number ?? account.trim().toLowerCase();
    const now = ctx.now().getTime();
    // Runs before the password is verified, and a positive result is the remaining wait in
    // milliseconds. No call below reports a failure; only `succeed` follows, after a right
    // password. The call must therefore stay ahead of the `await`.
    const locked = store.loginFailures.attempt(key, now, ctx.limits);
    if (locked > 0) {
      return sendTooMany(reply, 'account', `Too many failed login attempts. Please try again in ${minutesText(locked)}.`, locked);
    }
    const stored = user && store.passwords.get(user.id);
    // An unknown account, an account without a stored hash and a wrong password all end in the
    // same answer.
    if (!user || !stored || !(await verifyPassword(password, stored))) {
      return sendFieldErrors(reply, 401, { account: ['These credentials do not match our records.'] });
    }
    store.loginFailures.succeed(key);
    return reply.code(200).send({ message: 'Login successful', user, token: store.tokens.issue(user.id, now + ctx.limits.tokenTtlMs) });
  });

  app.post('/api/customer/notification/device-token', async (req, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendUnauthenticated(reply);
    const input = new Input(asRecord(req.body), 'json');
    const deviceToken = input.text('device_token', { max: 4096 });
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    // Kept under the customer's id, so a later device token takes the place of the earlier one.
    ctx.store.deviceTokens.set(user.id, deviceToken);
    return reply.code(200).send({ message: 'Device token saved' });
  });

  app.post('/api/customer/logout', async (req, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendUnauthenticated(reply);
    // Ends just the session whose token came with the request; the customer's other sessions go
    // on.
    ctx.store.tokens.delete(bearerToken(req.headers.authorization));
    return reply.code(200).send({ message: 'Successfully logged out' });
  });

  app.post('/api/customer/token', async (req, reply) => {
    // This route and the profile put the refusal into an object under "message", where the other
    // customer routes here use `sendUnauthenticated`. Callers read the two shapes differently, so
    // they must not be merged.
    if (!bearerCustomer(ctx, req)) return sendMessageObject(reply, 401, { token: [UNAUTHENTICATED] });
    return reply.code(200).send({ message: 'Token is valid' });
  });

  app.get('/api/customer/profile', async (req, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendMessageObject(reply, 401, { token: [UNAUTHENTICATED] });
    return reply.code(200).send({ message: 'Profile retrieved', user });
  });

  app.post('/api/customer/profile/update', async (req, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendUnauthenticated(reply);
    const input = new Input(formOf(req).fields, 'text');
    const firstName = input.text('first_name', { max: 100 });
    const lastName = input.text('last_name', { max: 100 });
    const middleName = input.text('middle_name', { required: false, max: 100 });
    const birthDate = input.text('date_of_birth', { required: false });
    const city = input.text('city');
    if (birthDate && !isValidDate(birthDate)) input.fail('date_of_birth', 'The date of birth must be a date in the form yyyy-MM-dd.');
    // The city has to equal the description of a listed area exactly, including upper and lower
    // case.
    if (city && !areas.some((a) => a.description === city)) input.fail('city', 'The selected city is invalid.');
    // Nothing is written before this point, so one bad field leaves the whole profile as it was.
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    // The fields are changed on the user object with no write back to the store, so
    // `bearerCustomer` has to hand out the stored record and not a copy.
    Object.assign(user.user_info, { first_name: firstName, last_name: lastName, middle_name: middleName });
    // An empty birth date keeps the former one, whereas an empty middle name has just replaced the
    // former name.
    if (birthDate) user.user_info.date_of_birth = birthDate;
    user.customer.city = city;
    return reply.code(200).send({ message: 'Profile updated', user });
  });

  app.post('/api/customer/register', async (req, reply) => {
    const store = ctx.store;
    const now = ctx.now().getTime();
    const input = new Input(asRecord(req.body), 'json');
    const mobile = input.text('mobile_number');
    const email = input.text('email', { max: 255 });
    const password = input.text('password', { max: 255 });
    const confirmation = input.text('password_confirmation', { max: 255 });
    checkMobile(input, 'mobile_number', mobile);
    // A number gets one message at most from these two branches. The pattern is tested again in
    // the second so that a malformed number, already reported by `checkMobile`, is not also called
    // unconfirmed.
    if (mobile && store.userByMobile(mobile)) input.fail('mobile_number', 'The mobile number has already been taken.');
    else if (mobile && MOBILE_PATTERN.test(mobile) && !hasGrant(store.registrationGrants, mobile, now)) {
      input.fail('mobile_number', 'The mobile number has not been confirmed with a one-time code.');
    }
    if (email && !EMAIL_PATTERN.test(email)) input.fail('email', 'The email must be a valid email address.');
    else if (email && store.userByAccount(email)) input.fail('email', 'The email has already been taken.');
    checkNewPassword(input, password, confirmation);
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);

    // Ids are drawn only after all checks have passed, so refused registrations use none up.
    const userId = store.nextId('user', 1101);
    const createdAt = formatDateTime(ctx.now());
    const user: UserJson = {
      id: userId,
      email,
      mobile_number: mobile,
      email_verified_at: null,
      created_at: createdAt,
      user_info: blankUserInfo(store.nextId('user-info', 901), userId),
      customer: {
        id: store.nextId('customer', 601),
        user_id: userId,
        customer_rating: null,
        verified: 0,
        referee_id: null,
        city: '',
        customer_verification_status_info: null,
      },
    };
    // Stored before the wait for the hash, so a second registration of the same number arriving
    // meanwhile finds it taken. A login in that gap finds no hash yet and gets 401.
    store.users.set(userId, user);
    store.passwords.set(userId, await hashPassword(password));
    // One confirmed code is good for one account.
    store.registrationGrants.delete(mobile);
    // The clock is read again, so the token's lifetime starts after the hashing.
    const token = store.tokens.issue(userId, ctx.now().getTime() + ctx.limits.tokenTtlMs);
    return reply.code(201).send({ message: 'Registration successful', user, token });
  });

  app.post('/api/customer/otp', async (req, reply) => {
    const store = ctx.store;
    const input = new Input(formOf(req).fields, 'text');
    const mobile = input.text('mobile_number');
    checkMobile(input, 'mobile_number', mobile);
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    const now = ctx.now().getTime();
    // Looking up the wait and recording the request are separate steps: a refused request returns
    // before `record`, so asking again too early does not add to the count. No account is looked
    // up, so registered and unknown numbers get the same answer.
    const wait = store.codeSends.waitFor(mobile, now, ctx.limits.codeRequests, ctx.limits.codeWindowMs);
    if (wait > 0) {
      return sendTooMany(reply, 'mobile_number', `Too many codes requested for this number. Please try again in ${minutesText(wait)}.`, wait);
    }
    store.codeSends.record(mobile, now);
    // Codes never start with 0: the app shows one box per digit of the code read as a number.
    const otp: OtpRecord = { id: store.nextId('otp', 7001), mobile, code: randomInt(1000, 10000), sentAt: now, used: false, wrongTries: 0 };
    // Stored before the text goes out, so the record already exists when the customer enters the
    // code.
    store.addOtp(otp);
    ctx.sms(mobile, `Your Trovara one-time code is ${otp.code}. It expires in ${minutesText(OTP_VALID_MS)}.`);
    return reply.code(201).send({ message: 'OTP sent', data: { id: otp.id, mobile_number: mobile, otp: otherCode(otp.code) } });
  });

  app.post('/api/customer/otp-verify', async (req, reply) => {
    const store = ctx.store;
    const now = ctx.now().getTime();
    const { body, input, mobile, id } = readCodeCheck(req.body);
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    const check = checkCode(store, now, mobile, id, body.otp);
    if (!check.ok) return sendFieldErrors(reply, 422, { otp: [check.problem] });
    // Set before the account lookup, so the code is spent even when the answer is the 302.
    check.otp.used = true;
    // An existing account is told with 302 and no Location: the app sends the customer to login instead.
    if (store.userByMobile(mobile)) return sendMessage(reply, 302, 'An account with this mobile number already exists.');
    // This grant lets `/register` accept the number until it runs out; the registration then
    // deletes it.
    store.registrationGrants.set(mobile, now + OTP_GRANT_MS);
    return reply.code(200).send({ message: 'OTP verified', data: checkedData(check.otp) });
  });

  app.post('/api/customer/find-account', async (req, reply) => {
    const input = new Input(formOf(req).fields, 'text');
    const account = input.text('account');
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    const user = ctx.store.userByAccount(account);
    if (!user) return sendMessage(reply, 404, 'No account found with this number.');
    // The number is returned even if an email was given, because the code request that follows
    // goes by mobile number.
    return reply.code(200).send({ message: 'Account found', account: { mobile_number: user.mobile_number } });
  });

  app.post('/api/customer/otp-verify/change-pass-outside', async (req, reply) => {
    const store = ctx.store;
    const now = ctx.now().getTime();
    const { body, input, mobile, id } = readCodeCheck(req.body);
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    // Comes before `checkCode`, so a number without an account costs no try.
    if (!store.userByMobile(mobile)) return sendMessage(reply, 404, 'No account found with this number.');
    const check = checkCode(store, now, mobile, id, body.otp);
    // The problem goes into "message" here, while `/otp-verify` puts it under `errors.otp`.
    if (!check.ok) return sendMessage(reply, 422, check.problem);
    check.otp.used = true;
    // Kept apart from the registration grants: a code checked here permits a password change and
    // no registration. Since the code is now used, it cannot also be spent on the other endpoint.
    store.resetGrants.set(mobile, now + RESET_GRANT_MS);
    return reply.code(200).send({ message: 'OTP verified', data: checkedData(check.otp) });
  });

  app.post('/api/customer/change-pass-outside', async (req, reply) => {
    const store = ctx.store;
    const now = ctx.now().getTime();
    const input = new Input(formOf(req).fields, 'text');
    const password = input.text('password', { max: 255 });
    const confirmation = input.text('password_confirmation', { max: 255 });
    const account = input.text('account');
    const user = account ? store.userByAccount(account) : undefined;
    // The grant is not bound to the phone that checked the code: whoever knows the number could
    // call until someone checks one, so refusals are counted per number (unknown accounts alike).
    const key = user?.mobile_number ?? account.trim().toLowerCase();
    // An empty account has no key to count under, so it skips the limit and fails the
    // required-field check further down.
    const wait = key ? store.resetRefusals.waitFor(key, now, RESET_REFUSALS, RESET_WINDOW_MS) : 0;
    if (wait > 0) {
      return sendTooMany(reply, 'account', `Too many refused password changes. Please try again in ${minutesText(wait)}.`, wait);
    }
    // Refusals below must go through this helper, or they would not count towards the limit. The
    // 429 above does not use it, so calls made during the wait do not extend it.
    const refuse = (status: number, errors: Record<string, string[]>) => {
      if (key) store.resetRefusals.record(key, now);
      return sendFieldErrors(reply, status, errors);
    };
    checkNewPassword(input, password, confirmation);
    if (account && !user) input.fail('account', 'No account found with this number.');
    // Past this line `user` is set: an empty account has failed as required and an unknown one was
    // reported just above. The `user!` uses below rely on that.
    if (!input.ok) return refuse(422, input.errors);
    // Without a checked code anyone could set anyone's password.
    if (!hasGrant(store.resetGrants, user!.mobile_number, now)) {
      return refuse(403, { account: ['Confirm the one-time code sent to this number first.'] });
    }
    // Used up before the wait for the hash, so that two calls cannot share one grant.
    store.resetGrants.delete(user!.mobile_number);
    // The sessions are ended after this wait, so one opened while the hash was being computed ends
    // too.
    store.passwords.set(user!.id, await hashPassword(password));
    // Every session ends: one opened with the old password must not outlive it.
    store.tokens.endAllOf(user!.id);
    return reply.code(200).send({ message: 'Password changed', account: { mobile_number: user!.mobile_number } });
  });

  app.post('/api/customer/change-pass-inside', async (req, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendUnauthenticated(reply);
    const input = new Input(formOf(req).fields, 'text');
    const password = input.text('password', { max: 255 });
    const confirmation = input.text('password_confirmation', { max: 255 });
    checkNewPassword(input, password, confirmation);
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    // No reset grant is needed on this route, as the signed-in session identifies the customer;
    // the password rules are the same as for the reset.
    ctx.store.passwords.set(user.id, await hashPassword(password));
    // Every other session ends; the one that changed it stays signed in.
    ctx.store.tokens.endAllOf(user.id, bearerToken(req.headers.authorization));
    return reply.code(200).send({ message: 'Password changed', account: { mobile_number: user.mobile_number } });
  });

  app.get('/api/customer/areas', async (req, reply: FastifyReply) => {
    if (!bearerCustomer(ctx, req)) return sendUnauthenticated(reply);
    // The same list that the profile update checks the city against, so a description taken from
    // this answer is accepted there.
    return reply.code(200).send(areas);
  });
}
