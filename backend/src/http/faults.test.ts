/*
 * Exercises the back end's control endpoints over real HTTP: injected faults, the reset, and the
 * refusal of requests that come from web pages. One server on a free port is shared by all tests,
 * and its state carries over between them. Faults are therefore cleared after each test, while
 * tests that need a fresh database or login call the reset themselves. Most requests go through
 * the shared client; a streamed upload, the preflights and a forged Host header are built by hand.
 */
import http from 'node:http';
import { startBackend, type RunningBackend } from '../server';
import { DEMO_CUSTOMER } from '../fixtures/demo-accounts';
import { call, loginToken } from '../testing/http-client';

let backend: RunningBackend;
let base: string;
/**
 * Returns the control endpoint's own answer, so a test can check whether the fault was accepted
 * (201) or refused (422).
 */
const fault = (setup: Record<string, unknown>) => call(base, 'POST', '/__control/faults', { json: setup });

beforeAll(async () => {
  backend = await startBackend({ port: 0, dbPort: 0 });
  base = backend.url;
});
afterAll(() => backend.close());
// A fault set without a number of times stays active, and would otherwise break the tests that
// follow.
afterEach(() => call(base, 'DELETE', '/__control/faults'));

describe('fault switch', () => {
  it.each([
    ['a status with a body', { status: 500, body: '{"message":"boom"}' }, 500, 'Internal Server Error', '{"message":"boom"}'],
    ['a malformed body', { status: 200, body: '{"vehicle": [' }, 200, 'OK', '{"vehicle": ['],
    ['wrong JSON types', { body: '{"vehicle": "not a list"}' }, 200, 'OK', '{"vehicle": "not a list"}'],
    ['an unusual status with its own reason', { status: 599, reason: 'Network Read Timeout', body: '' }, 599, 'Network Read Timeout', ''],
  ])('makes a path answer %s', async (_case, setup, status, reason, text) => {
    expect((await fault({ path: '/api/dropdown/vehicle-types', ...setup })).status).toBe(201);
    const answer = await call(base, 'GET', '/api/dropdown/vehicle-types', { headers: { origin: 'http://localhost:8081' } });
    // The reason is compared as well: without one in the setup the standard phrase for the status
    // is expected, and without a status, 200.
    expect([answer.status, answer.reason, answer.text]).toEqual([status, reason, text]);
    // Injected answers need the CORS header too, or a browser would hide the status and body from
    // the app.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('delays a path and then answers it normally', async () => {
    await fault({ path: '/api/dropdown/vehicle-types', delayMs: 300 });
    const started = Date.now();
    const answer = await call(base, 'GET', '/api/dropdown/vehicle-types');
    // Slightly under the 300 ms set, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer.json.vehicle).toHaveLength(5);
  });

  it('applies only to its method and for its number of times, and clears', async () => {
    const login = { account: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password };
    // The lower-case method must still match a POST. With times: 1 the first login gets the 503
    // and the second reaches the real route.
    await fault({ path: '/api/customer/login', method: 'post', status: 503, body: '', times: 1 });
    expect((await call(base, 'POST', '/api/customer/login', { json: login })).status).toBe(503);
    expect((await call(base, 'POST', '/api/customer/login', { json: login })).status).toBe(200);

    // This one has no count and stays in place, so the 200 below shows that a fault for POST
    // leaves a GET of the same path alone.
    await fault({ path: '/api/customer/profile', method: 'POST', status: 500, body: '' });
    const token = await loginToken(base, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    expect((await call(base, 'GET', '/api/customer/profile', { token })).status).toBe(200);

    // Without a method the fault also hits the GET.
    await fault({ path: '/api/customer/profile', status: 500, body: '' });
    expect((await call(base, 'GET', '/api/customer/profile', { token })).status).toBe(500);
    await call(base, 'DELETE', '/__control/faults');
    expect((await call(base, 'GET', '/api/customer/profile', { token })).status).toBe(200);
  });

  it('runs the route and then cuts the connection before its answer', async () => {
    const token = await loginToken(base, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    const send = (message: string) => call(base, 'POST', '/api/customer/message/send/1102', { token, query: { message } });
    await fault({ path: '/api/customer/message/send/1102', method: 'POST', cutAfterHandler: true, times: 1 });
    // The cut shows up as a rejected call, not as a status. The fault is used up by it, so the
    // next send gets through.
    await expect(send('Sent but never answered')).rejects.toThrow();
    // The message was stored although its answer never arrived; the next request is answered.
    const thread = await send('');
    expect(thread.status).toBe(200);
    // Exactly one copy: the route ran before the cut, and ran once.
    expect(thread.json.msgs.filter((m: { message: string }) => m.message === 'Sent but never answered')).toHaveLength(1);
  });

  // 12 MB at 4 MB a second takes 3 s, so the answer is expected after 2.7 s at the earliest and
  // within 15 s. The last pull must come after 0.75 s at least, which shows that the sender was
  // slowed down and not merely the answer.
  it('reads a body larger than the socket buffers at the set rate, holding the upload back', async () => {
    const size = 12 * 1024 * 1024;
    const rate = 4 * 1024 * 1024;
    await fault({ path: '/api/customer/profile/verification', readBytesPerSecond: rate, times: 1 });
    const chunk = new Uint8Array(64 * 1024);
    const started = Date.now();
    let sent = 0;
    let lastPullMs = 0;
    // Pulled only as the socket takes more: the last pull shows how long the upload was held back.
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          // Asked for more after the last chunk has been taken, so this is the moment at which the
          // whole body has left the stream.
          if (sent >= size) {
            lastPullMs = Date.now() - started;
            return controller.close();
          }
          sent += chunk.length;
          controller.enqueue(chunk);
        },
      },
      { highWaterMark: 0 },
    );
    // fetch requires duplex 'half' for a streamed body. The cast is there because the RequestInit
    // type does not accept these options as written.
    const res = await fetch(`${base}/api/customer/profile/verification`, {
      method: 'POST',
      body,
      duplex: 'half',
      headers: { 'content-type': 'application/octet-stream', 'content-length': String(size) },
    } as RequestInit);
    const answeredMs = Date.now() - started;
    // Read whole (then refused for want of a login), no sooner than the rate allows.
    expect(res.status).toBe(401);
    const fullMs = (size / rate) * 1000;
    expect(answeredMs).toBeGreaterThanOrEqual(0.9 * fullMs);
    expect(answeredMs).toBeLessThan(5 * fullMs);
    // The socket buffers took only part of the body; the rest waited for the slow reads.
    expect(lastPullMs).toBeGreaterThanOrEqual(0.25 * fullMs);
  });

  it.each([
    ['no path', { status: 500 }],
    ['nothing to do', { path: '/api/x' }],
    ['a status out of range', { path: '/api/x', status: 42 }],
    ['a cut answer with a status', { path: '/api/x', cutAfterHandler: true, status: 500 }],
    ['a negative read rate', { path: '/api/x', readBytesPerSecond: -1 }],
    ['a slow read with an injected answer', { path: '/api/x', readBytesPerSecond: 1000, status: 500 }],
  ])('refuses a fault with %s', async (_case, setup) => {
    // Each setup is invalid by itself or combines options that exclude one another, and must be
    // rejected as a whole instead of being applied in part.
    expect((await fault(setup)).status).toBe(422);
  });
});

describe('reset', () => {
  it('brings back the seed data and its realtime nodes', async () => {
    const token = await loginToken(base, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    // Changes the order through the API, and the line after next changes its realtime node
    // directly, so the reset has two separate stores to restore.
    await call(base, 'POST', '/api/customer/order/update/1101', { token });
    expect((await call(base, 'GET', '/api/customer/order/1101', { token })).json.order.order_status_id).toBe(12);
    await call(base, 'POST', '/__control/db', { json: { path: 'orders/1101', value: { status: 99 } } });

    expect((await call(base, 'POST', '/__control/reset')).status).toBe(200);
    // Tokens do not survive a reset: every start is a fresh back end.
    expect((await call(base, 'GET', '/api/customer/order/1101', { token })).status).toBe(401);
    const fresh = await loginToken(base, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    expect((await call(base, 'GET', '/api/customer/order/1101', { token: fresh })).json.order.order_status_id).toBe(1);
    // toEqual compares the whole node, so anything left over beside the seeded status would fail
    // too.
    expect((await call(base, 'GET', '/__control/db', { query: { path: 'orders/1101' } })).json.value).toEqual({ status: 1 });
  });
});

describe('browser access', () => {
  // An Authorization header makes the browser ask first with OPTIONS. The upload itself is sent
  // only if the origin, the method and both headers are allowed here.
  it('answers the preflight of an authorised multipart request from another origin', async () => {
    const res = await fetch(`${base}/api/customer/profile/verification`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
  });
});

/** A raw request, so that the Host header can be anything. */
function rawGet(target: string, headers: Record<string, string>): Promise<{ status?: number; cors?: string }> {
  // Building the URL from base keeps the real address and port for the connection, whatever Host
  // header is sent.
  const url = new URL(target, base);
  return new Promise((resolve, reject) => {
    http
      .get({ host: url.hostname, port: url.port, path: url.pathname + url.search, headers }, (res) => {
        // Discards the body; an unread response would keep its socket busy. Only the status and
        // the CORS header matter here.
        res.resume();
        resolve({ status: res.statusCode, cors: res.headers['access-control-allow-origin'] });
      })
      .on('error', reject);
  });
}

describe('control endpoints and web pages', () => {
  // The number of active faults, read without an Origin header, so it still works when pages are
  // refused.
  const listed = async () => (await call(base, 'GET', '/__control/faults')).json.faults.length;
  // Each case sends a code to the same number.
  beforeEach(() => call(base, 'POST', '/__control/reset'));

  it('answer a tool on this machine, with no CORS headers', async () => {
    await fault({ path: '/api/x', status: 500 });
    const answer = await call(base, 'GET', '/__control/faults');
    // A missing header reads as null from fetch's Headers. Without it a browser does not let a
    // page of another origin read the answer.
    expect([answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([200, null]);
    expect(await listed()).toBe(1);
  });

  // Pages on this machine are refused like any other. The text 'null' is what browsers send for an
  // opaque origin, such as a sandboxed frame or a local file.
  it.each(['http://127.0.0.1:8081', 'http://localhost:19006', 'https://attacker.example', 'null'])(
    'refuse a page of origin %s: no code, no reset, no fault, no CORS',
    async (origin) => {
      await fault({ path: '/api/x', status: 500 });
      // Requests a real code first, so that there is something the refused lookup could have
      // revealed.
      expect((await call(base, 'POST', '/api/customer/otp', { form: { mobile_number: '09190000201' } })).status).toBe(201);
      const headers = { origin };
      // The awaits run one after another in this order: read a code, reset, add a fault, clear the
      // faults.
      const answers = [
        await call(base, 'GET', '/__control/otp', { query: { mobile: '09190000201' }, headers }),
        await call(base, 'POST', '/__control/reset', { headers }),
        await call(base, 'POST', '/__control/faults', { json: { path: '/api/y', status: 500 }, headers }),
        await call(base, 'DELETE', '/__control/faults', { headers }),
      ];
      for (const answer of answers) {
        expect([answer.status, answer.json, answer.headers.get('access-control-allow-origin')]).toEqual([
          403,
          { message: 'Control endpoints do not answer web pages.' },
          null,
        ]);
      }
      // Still the one fault set at the start: a successful clear would leave 0, and an added fault
      // on its own would make 2.
      expect(await listed()).toBe(1);

      // A page that wants to send JSON triggers a preflight, so that must not be approved either.
      // Only the absence of a 204 and of the CORS header is fixed here, not a particular status.
      const preflight = await fetch(`${base}/__control/reset`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      expect(preflight.status).not.toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  // The browser treats such a page as having the same origin as this server, so a GET may carry no
  // Origin header. The Host header still holds the page's own name and is the thing left to check.
  it('refuse a request for another host name, as a page whose name now points here sends', async () => {
    const port = new URL(base).port;
    expect((await rawGet('/__control/faults', { host: `localhost:${port}` })).status).toBe(200);
    // Here a missing header is undefined, because Node's http headers are a plain object, unlike
    // the null from fetch.
    expect(await rawGet('/__control/faults', { host: `attacker.example:${port}` })).toEqual({ status: 403, cors: undefined });
  });
});
