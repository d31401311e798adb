/*
 * Checks the chat route and the quick texts over HTTP as a signed-in demo customer. One helper
 * does both jobs of the chat route: with an empty text it fetches the conversation, with any other
 * it adds a message. The tests lean on seeded orders in different states: 1102 and 1103 have
 * messages or can take them, and 1101 has no conversation.
 */
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../fixtures/demo-accounts';
import { call, loginToken, setUpSignedInStandIn } from '../testing/http-client';
import { shapeMismatches, type Kind } from '../testing/shape';

let base: string;
let token: string;
// Long steps: no rider answer lands inside a test unless it waits for one.
setUpSignedInStandIn(DEMO_CUSTOMER, { riderStepMs: 600_000 }, (b, t) => ((base = b), (token = t)));

const MESSAGE: Record<string, Kind> = {
  id: 'int', orderid: 'int', driverid: 'int', customerid: 'int', senderid: 'int', message: 'text', type: 'text', created_at: 'text', updated_at: 'text',
};

/**
 * The text goes in the query, not in a body. The order id may be a string so that a test can send
 * one that is not a number.
 */
const send = (orderId: number | string, message: string, bearer = token) =>
  call(base, 'POST', `/api/customer/message/send/${orderId}`, { token: bearer, query: { message } });

describe('the chat with the rider', () => {
  it('the empty text answers the conversation with 200 and leaves it as it was', async () => {
    const first = await send(1102, '');
    expect(first.status).toBe(200);
    expect(typeof first.json.message).toBe('string');
    expect(first.json.msgs.length).toBeGreaterThan(0);
    for (const m of first.json.msgs) expect(shapeMismatches(m, MESSAGE)).toEqual([]);
    // The second fetch would show an extra entry if the first empty text had been stored.
    expect((await send(1102, '')).json.msgs).toEqual(first.json.msgs);
  });

  it('a text is added as the customer\'s newest message', async () => {
    // Counting first keeps the test independent of how many messages the seed holds. The order
    // needs a rider, or the route would answer 422 to the text below.
    const before = (await send(1103, '')).json.msgs.length;
    const answer = await send(1103, 'On my way down');
    expect(answer.status).toBe(200);
    expect(answer.json.msgs).toHaveLength(before + 1);
    // The route answers newest first, so the added message is at index 0.
    expect(answer.json.msgs[0]).toMatchObject({ message: 'On my way down', orderid: 1103 });
    expect(answer.json.msgs[0].type).not.toBe('driver');
  });

  it('an order without a conversation answers an empty list', async () => {
    const answer = await send(1101, '');
    expect([answer.status, answer.json.msgs]).toEqual([200, []]);
  });

  // The bearer column holds functions because the table is built before the token is known; each
  // is called inside its test. Another customer's order gives the same 404 as a malformed id.
  it.each([
    ['another customer\'s order', 1102, async () => loginToken(base, DEMO_UNVERIFIED_CUSTOMER.mobile, DEMO_UNVERIFIED_CUSTOMER.password), 404],
    ['an order id that is not a number', 'abc', async () => token, 404],
    ['no token', 1102, async () => '', 401],
  ])('refuses %s', async (_case, orderId, bearer, status) => {
    expect((await send(orderId, 'hello', await bearer())).status).toBe(status);
  });
});

describe('the quick texts', () => {
  it('answers {"message", "msgs"} of {"id", "message"} for the empty template', async () => {
    // The path names the driver, yet the route asks for a customer's token, so the usual one is
    // sent.
    const answer = await call(base, 'POST', '/api/driver/message/template/retrieve', { token, query: { template: '' } });
    expect(answer.status).toBe(200);
    expect(typeof answer.json.message).toBe('string');
    expect(answer.json.msgs.length).toBeGreaterThan(0);
    for (const t of answer.json.msgs) expect(shapeMismatches(t, { id: 'int', message: 'text' })).toEqual([]);
  });
});
