/**
 * The stand-in back end for development and tests: the REST API under "/api", the Google web
 * services under "/maps/api", stored pictures, a local realtime database with a simulated rider,
 * and loopback-only test controls under "/__control".
 */
import { readFileSync } from 'node:fs';
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyError } from 'fastify';
import { STATUS } from './fixtures/catalog';
import { FaultSwitch, readAtRate } from './http/faults';
import { originRule } from './http/origins';
import { sendFieldErrors, sendMessage } from './http/replies';
import { startRealtime, type Realtime } from './realtime/realtime';
import { RiderSimulator } from './rider/rider-simulator';
import { DEFAULT_LIMITS, type Limits } from './state/limits';
import { seedStore } from './state/store';
import { accountRoutes } from './routes/account';
import { bookingRoutes } from './routes/booking';
import { chatRoutes } from './routes/chat';
import type { AppContext, OrderFormat } from './routes/context';
import { CONTROL_PREFIX, controlRoutes } from './routes/control';
import { mapsRoutes } from './routes/maps';
import { orderRoutes } from './routes/orders';
import { supportRoutes } from './routes/support';
import { MAX_PICTURE_BYTES, verificationRoutes } from './routes/verification';

export const DEFAULT_MAPS_KEY = 'dev-maps-key';
export const DEFAULT_RIDER_STEP_MS = 8000;
/** One cap for every body: the verification form's two largest pictures, its fields and some slack. */
export const BODY_LIMIT = 2 * MAX_PICTURE_BYTES + 5 * 1024 * 1024;
/** The slowest upload waited out: 100 KB a second, the rate the app's own upload time-out assumes. */
export const SLOWEST_UPLOAD_BYTES_PER_SECOND = 100 * 1024;
/** The largest body at the slowest upload, plus 15 s for the rest of the exchange: 271 s. */
export const DEFAULT_REQUEST_TIMEOUT_MS = Math.ceil(BODY_LIMIT / SLOWEST_UPLOAD_BYTES_PER_SECOND) * 1000 + 15_000;
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;

/** A quarter of the process's open-file limit, at most 1000: the realtime database and the files need the rest. */
export function defaultMaxConnections(): number {
  let limit = 1024; // the usual soft limit where the process's own cannot be read
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (line) limit = Number(line[1]);
  } catch {
    // not Linux: keep the usual limit
  }
  return Math.max(8, Math.min(1000, Math.floor(limit / 4)));
}

export interface BackendOptions {
  /** HTTP port; 0 picks a free one (the default). */
  port?: number;
  /** Realtime database port; 0 picks a free one (the default). */
  dbPort?: number;
  /** Time between two statuses of a simulated order. */
  riderStepMs?: number;
  /** The key the maps stand-ins accept. */
  mapsKey?: string;
  /** One console line per request (method, path, status; never queries, bodies or headers). */
  log?: boolean;
  /** Interface to bind; loopback by default. */
  host?: string;
  /** The clock for seed dates and time stamps. */
  now?: () => Date;
  /** Receives each SMS the back end would send (the one-time codes). */
  onSms?: (mobile: string, text: string) => void;
  /** How new orders write "created_at" and coordinates; as the seed data by default. */
  orderFormat?: OrderFormat;
  /** Login lock and code-request limits; the defaults where not given. */
  limits?: Partial<Limits>;
  /** Time for a whole request, body included, before its connection is cut. */
  requestTimeoutMs?: number;
  /** Time for a request's headers before its connection is cut; at most `requestTimeoutMs`. */
  headersTimeoutMs?: number;
  /** Open connections at most; one more is closed as soon as it is accepted. */
  maxConnections?: number;
  /** Web origins allowed beside loopback pages and the servers' own, e.g. "http://192.168.1.20:19006". */
  allowedOrigins?: readonly string[];
}

export interface RunningBackend {
  /** Origin of the REST API (plus "/api"), the maps stand-ins and the pictures. */
  url: string;
  /** The realtime database URL for clients. */
  dbUrl: string;
  close(): Promise<void>;
}

/** The realtime nodes of the seed orders, so live lists and order pages have something to react to. */
async function writeSeedSignals(ctx: AppContext): Promise<void> {
  const orders: Record<string, unknown> = {};
  const locations: Record<string, unknown> = {};
  const customers: Record<string, { order: string }> = {};
  for (const order of [...ctx.store.orders.values()].sort((a, b) => a.id - b.id)) {
    customers[order.customer_id] = { order: String(order.id) };
    if (order.order_status_id >= STATUS.completed) continue;
    orders[order.id] = { status: order.order_status_id };
    const at = order.schedule === 0 ? ctx.rider.positionOf(order, 0.5) : undefined;
    if (at) locations[order.id] = { lat: String(at.lat), lng: String(at.lng) };
  }
  await ctx.realtime.set('/', { orders, locations, customers });
}

const delay = (ms: number, pending: Set<() => void>): Promise<void> =>
  new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      pending.delete(done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    pending.add(done);
  });

export async function startBackend(opts: BackendOptions = {}): Promise<RunningBackend> {
  const now = opts.now ?? (() => new Date());
  const host = opts.host ?? '127.0.0.1';
  const report = (message: string) => console.error(`[backend] ${message}`);
  const requestTimeout = opts.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const headersTimeout = opts.headersTimeoutMs ?? Math.min(DEFAULT_HEADERS_TIMEOUT_MS, requestTimeout);
  if (!(requestTimeout > 0 && headersTimeout > 0 && headersTimeout <= requestTimeout)) {
    throw new Error('The time-outs must be above 0, the headers time-out at most the request time-out.');
  }
  const allowOrigin = originRule(opts.allowedOrigins);
  const realtime: Realtime = await startRealtime(opts.dbPort ?? 0, report, allowOrigin);
  const pendingDelays = new Set<() => void>();
  const cutAnswers = new WeakSet<object>();
  const slowReads = new WeakMap<object, number>();
  const slowBodies = new Set<IncomingMessage>();
  let baseUrl = '';

  const ctx: AppContext = {
    store: await seedStore(now()),
    realtime,
    rider: undefined as unknown as RiderSimulator,
    faults: new FaultSwitch(),
    mapsKey: opts.mapsKey ?? DEFAULT_MAPS_KEY,
    limits: { ...DEFAULT_LIMITS, ...Object.fromEntries(Object.entries(opts.limits ?? {}).filter(([, v]) => v !== undefined)) },
    orderFormat: { ...opts.orderFormat },
    baseUrl: () => baseUrl,
    now,
    sms: opts.onSms ?? (() => undefined),
    async reset() {
      ctx.rider.stopAll();
      ctx.faults.clear();
      ctx.orderFormat = { ...opts.orderFormat };
      ctx.store = await seedStore(now());
      await writeSeedSignals(ctx);
    },
  };
  ctx.rider = new RiderSimulator({ store: () => ctx.store, realtime, stepMs: opts.riderStepMs ?? DEFAULT_RIDER_STEP_MS, now });

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout,
      // How often the server looks for connections past their time-out (30 s by default).
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
  });
  // Each connection holds a file descriptor; past the cap new ones are closed at once, not queued.
  app.server.maxConnections = opts.maxConnections ?? defaultMaxConnections();

  // A POST without a body but with a JSON content type is how the app sends its bodiless requests.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // CORS for the allowed pages only (the web build runs on another localhost port and sends
  // Authorization and multipart), naming the page's origin, so answers vary by Origin.
  // Never for the controls: no web page may read or drive them.
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith(CONTROL_PREFIX)) return;
    reply.header('vary', 'Origin');
    const origin = req.headers.origin;
    const allowed = origin !== undefined && allowOrigin(origin, req.headers.host);
    if (allowed) reply.header('access-control-allow-origin', origin);
    if (req.method === 'OPTIONS') {
      if (origin !== undefined && !allowed) return sendMessage(reply, 403, 'This origin may not use the API.');
      reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      reply.header('access-control-allow-headers', req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Accept');
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
  });

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith(CONTROL_PREFIX)) return;
    const fault = ctx.faults.take(req.method, path);
    if (!fault) return;
    if (fault.delayMs) await delay(fault.delayMs, pendingDelays);
    if (fault.readBytesPerSecond !== undefined) slowReads.set(req.raw, fault.readBytesPerSecond);
    if (fault.cutAfterHandler) {
      cutAnswers.add(req.raw);
      return;
    }
    if (fault.status === undefined && fault.body === undefined) return;
    const status = fault.status ?? 200;
    reply.raw.statusMessage = fault.reason ?? STATUS_CODES[status] ?? 'Injected Fault';
    reply.code(status).header('content-type', fault.contentType ?? 'application/json; charset=utf-8');
    return reply.send(fault.body ?? '');
  });

  app.addHook('preParsing', async (req, _reply, payload) => {
    const rate = slowReads.get(req.raw);
    if (rate === undefined) return payload;
    slowBodies.add(req.raw);
    req.raw.once('close', () => slowBodies.delete(req.raw));
    return readAtRate(payload, rate);
  });

  // The route has acted and its answer is ready: the client gets a reset connection instead.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!cutAnswers.delete(req.raw)) return payload;
    // The status line goes out first: a browser silently resends a request whose reused
    // connection closes before any byte of its answer, which would hide the lost answer.
    const socket = reply.raw.socket;
    // The head promises a body that never comes, so the answer fails as a cut connection.
    const head = `HTTP/1.1 ${reply.statusCode} ${STATUS_CODES[reply.statusCode] ?? ''}\r\ncontent-type: application/json\r\ncontent-length: 64\r\nconnection: close\r\n\r\n{`;
    if (socket) socket.end(head, () => socket.destroy());
    return payload;
  });

  if (opts.log) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      report(`request failed: ${err.stack ?? err.message}`);
      return sendMessage(reply, 500, 'Server Error');
    }
    const text = err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? 'The request body is too large.' : err.message;
    return sendFieldErrors(reply, status, { request: [text] });
  });
  app.setNotFoundHandler((_req, reply) => sendMessage(reply, 404, 'Not Found.'));

  accountRoutes(app, ctx);
  verificationRoutes(app, ctx);
  bookingRoutes(app, ctx);
  orderRoutes(app, ctx);
  chatRoutes(app, ctx);
  supportRoutes(app, ctx);
  mapsRoutes(app, ctx);
  controlRoutes(app, ctx);

  try {
    await writeSeedSignals(ctx);
    await app.listen({ port: opts.port ?? 0, host });
  } catch (err) {
    await app.close().catch(() => undefined);
    await realtime.close();
    throw err;
  }
  const { port } = app.server.address() as AddressInfo;
  baseUrl = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url: baseUrl,
    dbUrl: realtime.dbUrl,
    close() {
      closing ??= (async () => {
        ctx.rider.stopAll();
        for (const release of [...pendingDelays]) release();
        // A body read slowly, or never, would hold the close up until its time-out.
        for (const req of [...slowBodies]) req.socket.destroy();
        await app.close();
        await realtime.close();
      })();
      return closing;
    },
  };
}
