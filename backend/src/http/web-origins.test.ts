/*
 * Checks over real sockets which web pages a running back end lets in, both to the database's
 * WebSocket and to the REST API's CORS answers. Two tables of pages drive both suites, so a case
 * added to a table is tried against both servers. Each page becomes Origin and Host headers once
 * the ports are known, and goes through a hand-made client that reports what the server answered.
 * The tests share one back end, whose state is reset before each of them.
 */
import http from 'node:http';
import WebSocket from 'ws';
import { startBackend, type RunningBackend } from '../server';
import { DB_NAMESPACE } from '../realtime/realtime';
import { call } from '../testing/http-client';

/**
 * Not a loopback origin, nor the server's own, so it gets in through the allowedOrigins setting
 * alone.
 */
const ADDED = 'http://192.168.1.20:19006';
let backend: RunningBackend;
let dbPort: string;
let apiPort: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports; the real ones are read back from the URLs.
  backend = await startBackend({ port: 0, dbPort: 0, allowedOrigins: [ADDED] });
  dbPort = new URL(backend.dbUrl).port;
  apiPort = new URL(backend.url).port;
});
afterAll(() => backend.close());
// The allowed cases leave order 1101 at status 11, while the refused ones expect to find it at 1.
beforeEach(() => call(backend.url, 'POST', '/__control/reset'));

/**
 * Without an origin no Origin header is sent; without a host the client's own Host header stands.
 */
type Page = { origin?: string; host?: (port: string) => string };
const asIs = (origin: string): Page => ({ origin });
/** A page served under a name (or address) of this machine, opening the server under that same name. */
const ownName = (hostname: string): Page => ({ origin: `http://${hostname}:PORT`, host: (port) => `${hostname}:${port}` });
/**
 * With port 5000, an ownName page gets the same name and port 5000 in both Origin and Host. An
 * asIs origin has no PORT in it and passes unchanged.
 */
const originFor = (page: Page, port: string) => page.origin?.replace('PORT', port);

const allowed: [string, Page][] = [
  ['an app or tool (no Origin)', {}],
  ['the web build on localhost', asIs('http://localhost:8081')],
  ['the web build on 127.0.0.1', asIs('http://127.0.0.1:19006')],
  ['the web build on [::1]', asIs('http://[::1]:8081')],
  ['the emulator, whose client names the server it reached', ownName('10.0.2.2')],
  ['an origin added by the setting', asIs(ADDED)],
];
/**
 * Each entry fails the rule differently: "null" does not parse as a URL, for instance, while the
 * rebound name equals its Host header but is neither an address nor a loopback name.
 */
const refused: [string, Page][] = [
  ['a foreign site', asIs('https://attacker.example')],
  ['a sandboxed page', asIs('null')],
  ['another loopback address', asIs('http://127.0.0.2:8081')],
  ['a name made to look like loopback', asIs('http://localhost.attacker.example:8081')],
  ['loopback over another scheme', asIs('https://localhost:8081')],
  ['a foreign name rebound to this machine', ownName('rebound.attacker.example')],
];

/**
 * What a page gets from the database over the protocol its client speaks: the "customers" node
 * it listens to, and whether its write of an order status was taken; or the refused upgrade.
 */
function pageOnDatabase(page: Page): Promise<{ status: number } | { customers: unknown; wrote: boolean }> {
  const headers: Record<string, string> = page.host ? { host: page.host(dbPort) } : {};
  const socket = new WebSocket(`ws://127.0.0.1:${dbPort}/.ws?v=5&ns=${DB_NAMESPACE}`, { origin: originFor(page, dbPort), headers });
  return new Promise((resolve, reject) => {
    let customers: unknown;
    // A refused handshake arrives here with its HTTP status; with no listener, ws would raise an
    // error instead.
    socket.on('unexpected-response', (_req, res) => resolve({ status: res.statusCode ?? 0 }));
    socket.on('error', reject);
    socket.on('open', () => {
      // The listen goes out before the write because the promise settles on the write's answer,
      // and the customers data must have arrived by then.
      socket.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'q', b: { p: '/customers', h: '' } } }));
      socket.send(JSON.stringify({ t: 'd', d: { r: 2, a: 'p', b: { p: '/orders/1101/status', d: 11 } } }));
    });
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString());
      // Skips frames that are not data messages, such as the server's greeting.
      if (typeof frame !== 'object' || frame.t !== 'd') return;
      if (frame.d.a === 'd' && frame.d.b.p === 'customers') customers = frame.d.b.d;
      if (frame.d.r === 2) {
        socket.terminate();
        resolve({ customers, wrote: frame.d.b.s === 'ok' });
      }
    });
  });
}

/**
 * Read through the control route, so the check does not rely on what the page's own socket
 * reported.
 */
const orderNode = async () => (await call(backend.url, 'GET', '/__control/db', { query: { path: 'orders/1101' } })).json.value;

describe('the realtime database and web pages', () => {
  it.each(allowed)('opens for %s', async (_case, page) => {
    const seen = await pageOnDatabase(page);
    expect(seen).toEqual({ customers: expect.objectContaining({ 501: { order: expect.any(String) } }), wrote: true });
    expect(await orderNode()).toEqual({ status: 11 });
  });

  it.each(refused)('refuses the upgrade of %s: nothing read, nothing written', async (_case, page) => {
    expect(await pageOnDatabase(page)).toEqual({ status: 403 });
    expect(await orderNode()).toEqual({ status: 1 });
  });
});

/** A raw request, so that the Host header can be anything. */
function apiRequest(method: string, page: Page, extra: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders }> {
  const headers: Record<string, string> = { accept: 'application/json', ...extra };
  const origin = originFor(page, apiPort);
  if (origin !== undefined) headers.origin = origin;
  if (page.host) headers.host = page.host(apiPort);
  return new Promise((resolve, reject) => {
    http
      .request({ host: '127.0.0.1', port: apiPort, path: '/api/dropdown/vehicle-types', method, headers }, (res) => {
        // Unless the body is drained, "end" never fires and the promise stays pending.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      })
      .on('error', reject)
      .end();
  });
}

const preflight = { 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' };

describe('the REST API and web pages', () => {
  it.each(allowed)('answers %s with CORS for its own origin only, varying by Origin', async (_case, page) => {
    const origin = originFor(page, apiPort);
    const answer = await apiRequest('GET', page);
    expect([answer.status, answer.headers['access-control-allow-origin'], answer.headers.vary]).toEqual([200, origin, 'Origin']);
    const check = await apiRequest('OPTIONS', page, preflight);
    expect([check.status, check.headers['access-control-allow-origin'], check.headers['access-control-allow-headers']]).toEqual([
      204,
      origin,
      'authorization,content-type',
    ]);
  });

  it.each(refused)('gives %s no CORS answer, and refuses its preflight', async (_case, page) => {
    const answer = await apiRequest('GET', page);
    // The GET itself still succeeds; the browser keeps the answer from the page because the
    // allow-origin header is absent.
    expect([answer.status, answer.headers['access-control-allow-origin'], answer.headers.vary]).toEqual([200, undefined, 'Origin']);
    const check = await apiRequest('OPTIONS', page, preflight);
    expect([check.status, check.headers['access-control-allow-origin'], check.headers['access-control-allow-methods']]).toEqual([403, undefined, undefined]);
  });

  it('refuses to start with an added origin that is not one', async () => {
    // The "/app" path makes the parsed address differ from its bare origin, so parseOrigins throws
    // and the start is rejected.
    await expect(startBackend({ port: 0, dbPort: 0, allowedOrigins: ['http://192.168.1.20:19006/app'] })).rejects.toThrow('is not an origin');
  });
});
