/*
 * Checks how a registration code is requested and verified, from the controller down to a
 * recording server. setup installs the routes, builds a fresh rig and collects the states as short
 * texts; each test then sends events and compares the states, the message or the request received.
 * The cases also fix the differences between the two steps: a request keeps the brackets around a
 * listed error, while a check drops them.
 */
import { accountRig } from '../../../test-support/account-rig';
import { bodyJson, deferred, formFields, json, type Answer, until, setUpRecordingServer } from '../../../test-support/recording-server';
import {
  RegistrationOtpController,
  RegistrationOtpFailureState,
  RegistrationOtpSentState,
  RegistrationOtpVerifiedState,
  RequestOtpEvent,
  VerifyOtpEvent,
} from './registration-otp-controller';

const CODE = 908172;
const NUMBER = '09181234567';

const { server, log } = setUpRecordingServer([String(CODE)]);

function setup(routes: Record<string, Answer>) {
  server.routes(routes);
  const rig = accountRig(server.url);
  const controller = rig.sl.get(RegistrationOtpController);
  const seen: string[] = [];
  // The id is kept for sent states so that the answers to two requests can be told apart, as
  // Sent(1) and Sent(2).
  controller.subscribe((s) => seen.push(s instanceof RegistrationOtpSentState ? `Sent(${s.otp.id})` : s.constructor.name));
  // Read at the time of the call, after the event has run. The cast checks nothing: in a state
  // without a message the result is undefined.
  const message = () => (controller.state as RegistrationOtpFailureState).message;
  return { ...rig, controller, seen, message };
}

const sent = (id: number) => json(201, { message: 'sent', data: { id, mobile_number: NUMBER, otp: CODE } });

describe('code request', () => {
  it('201 gives the code record; the number goes as a form field', async () => {
    const t = setup({ 'POST /customer/otp': sent(4) });
    await t.controller.add(new RequestOtpEvent(NUMBER));
    expect(t.seen).toEqual(['RegistrationOtpSendingState', 'Sent(4)']);
    expect((t.controller.state as RegistrationOtpSentState).otp.otp).toBe(CODE);
    expect(await formFields(server.received[0])).toEqual([['mobile_number', NUMBER]]);
  });

  it('two quick resends: only the second one\'s result reaches the screen', async () => {
    const slow = deferred();
    let calls = 0;
    const t = setup({
      'POST /customer/otp': (req, res) => {
        // Counted on arrival, before any answer, so the test can see that the first request is in
        // while its answer is still held.
        calls += 1;
        if (calls === 1) void slow.promise.then(() => sent(1)(req, res));
        else sent(2)(req, res);
      },
    });
    const first = t.controller.add(new RequestOtpEvent(NUMBER));
    // The second request must reach the server after the first, which it holds.
    await until(() => calls === 1);
    // Answered at once with id 2, so this ends while the first request is still open.
    await t.controller.add(new RequestOtpEvent(NUMBER));
    // Now the older answer, id 1, comes in last. If it were let through, the list would end in
    // Sent(1).
    slow.resolve();
    await first;
    // Two requests but one sending entry: the second sending state is not reported again while the
    // first still stands.
    expect(t.seen).toEqual(['RegistrationOtpSendingState', 'Sent(2)']);
  });

  it('a refusal whose first error is a list keeps its brackets, and its values are not logged', async () => {
    const t = setup({ 'POST /customer/otp': json(422, { errors: { mobile_number: ['Try again in 5 minutes.'] } }) });
    await t.controller.add(new RequestOtpEvent(NUMBER));
    expect(t.message()).toBe('[Try again in 5 minutes.]');
    // The text of a refusal may echo what was typed in, so it may reach the screen but not the
    // log.
    expect(log.text()).not.toContain('Try again');
  });
});

describe('code check', () => {
  it('200 with the code as a text of digits gives it as a number; the code goes as a text', async () => {
    // The code comes back as a string here, where the answer to a code request holds a number; the
    // state has to give a number in both cases.
    const t = setup({ 'POST /customer/otp-verify': json(200, { data: { id: 4, mobile_number: NUMBER, otp: String(CODE) } }) });
    await t.controller.add(new VerifyOtpEvent(NUMBER, 4, String(CODE)));
    expect(t.seen).toEqual(['RegistrationOtpVerifyingState', 'RegistrationOtpVerifiedState']);
    expect((t.controller.state as RegistrationOtpVerifiedState).otp.otp).toBe(CODE);
    // The id goes out as a number and the code as a string, and this comparison tells the two
    // types apart.
    expect(bodyJson(server.received[0])).toEqual({ mobile_number: NUMBER, id: 4, otp: String(CODE) });
  });

  // The 302 row has an error list in its body to show that the fixed text wins over it.
  it.each([
    ['302, whatever the body: the account-exists text', json(302, { errors: { x: ['y'] } }), 'Account found with this number. Please login or reset your password.'],
    ['422: the first error without brackets', json(422, { errors: { otp: ['The code is invalid.'] } }), 'The code is invalid.'],
  ])('%s', async (_label, answer, text) => {
    const t = setup({ 'POST /customer/otp-verify': answer });
    await t.controller.add(new VerifyOtpEvent(NUMBER, 4, String(CODE)));
    expect(t.message()).toBe(text);
  });

  it.each([
    ['request', new RequestOtpEvent(NUMBER)],
    ['check', new VerifyOtpEvent(NUMBER, 4, '1')],
  ])('offline %s: "Check Network Connection...." without a request', async (_label, event) => {
    // No route is needed, since the network check has to end both events before anything is sent.
    const t = setup({});
    t.network.online = false;
    await t.controller.add(event);
    expect(t.message()).toBe('Check Network Connection....');
    expect(server.received).toHaveLength(0);
  });
});
