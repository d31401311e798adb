/**
 * Test helpers of the data layer: a small HTTP server of the test's own on
 * port 0 that records what it received, a captured log, and the flavour setup.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { FlavorConfig, FlavorValues } from '../src/core/config/flavor-config';
import { Flavor } from '../src/core/enums';
import { type LogChannel, setLogSink } from '../src/core/log/log';
import type { NetworkInfo } from '../src/core/network/network-info';

export interface Received {
  method: string;
  /** Path with query, e.g. "/api/customer/areas". */
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Answer = (req: Received, res: http.ServerResponse) => void;

export interface TestServer {
  /** The origin, e.g. "http://127.0.0.1:41234". */
  url: string;
  received: Received[];
  /** Sets the answer of every following request; unrouted requests get 599 so a test fails loudly. */
  answer(fn: Answer): void;
  /** Answers by "METHOD /path" (path without "/api"). */
  routes(table: Record<string, Answer>): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const received: Received[] = [];
  let current: Answer = (req, res) => {
    res.writeHead(599, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ unexpected: `${req.method} ${req.path}` }));
  };
  const fallback = current;
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen: Received = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      received.push(seen);
      current(seen, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    received,
    answer(fn) {
      current = fn;
    },
    routes(table) {
      current = (req, res) => {
        const route = table[`${req.method} ${req.path.replace(/^\/api/, '').split('?')[0]}`];
        (route ?? fallback)(req, res);
      };
    },
    close() {
      for (const s of sockets) s.destroy();
      return new Promise<void>((r) => server.close(() => r()));
    },
  };
}

/** An answer with a JSON body (or a raw text), a status and optionally a content type and reason phrase. */
export function json(status: number, body: unknown, options: { contentType?: string; reason?: string } = {}): Answer {
  return (_req, res) => {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, options.reason ?? http.STATUS_CODES[status] ?? '', {
      'Content-Type': options.contentType ?? 'application/json',
    });
    res.end(text);
  };
}

/** Never answers. */
export const silent: Answer = () => undefined;

/** The request body as JSON. */
export const bodyJson = (r: Received): unknown => JSON.parse(r.body.toString('utf8'));

/** The fields of a multipart request, in wire order. */
export async function formFields(r: Received): Promise<[string, string][]> {
  const form = await new Response(new Uint8Array(r.body), { headers: { 'content-type': String(r.headers['content-type']) } }).formData();
  const entries = (form as unknown as { entries(): Iterable<[string, unknown]> }).entries();
  return [...entries].map(([k, v]) => [k, String(v)]);
}

export interface ReceivedPart {
  key: string;
  /** A text field's value. */
  text?: string;
  /** A file part as the server received it. */
  file?: { name: string; type: string; bytes: Buffer };
}

/** Every part of a multipart request, texts and files, in wire order. */
export async function formParts(r: Received): Promise<ReceivedPart[]> {
  const form = await new Response(new Uint8Array(r.body), { headers: { 'content-type': String(r.headers['content-type']) } }).formData();
  const entries = (form as unknown as { entries(): Iterable<[string, string | File]> }).entries();
  const parts: ReceivedPart[] = [];
  for (const [key, value] of entries) {
    if (typeof value === 'string') parts.push({ key, text: value });
    else parts.push({ key, file: { name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) } });
  }
  return parts;
}

/** Points the app's endpoints at `url` ("/api" is added by the app). */
export function setUpBackend(url: string): void {
  new FlavorConfig(Flavor.DEV, new FlavorValues(url));
}

/** Every line written to the console and the developer log until `restore`. */
export function captureLog(): { lines: string[]; restore: () => void; text: () => string } {
  const lines: string[] = [];
  const restore = setLogSink((_channel: LogChannel, line: string) => lines.push(line));
  return { lines, restore, text: () => lines.join('\n') };
}

/** A network check the test switches. */
export function switchableNetwork(online = true): NetworkInfo & { online: boolean; asked: number } {
  const net = {
    online,
    asked: 0,
    async isConnected() {
      net.asked += 1;
      return net.online;
    },
  };
  return net;
}

/** Waits until `ok` holds (a request has reached the server, say), for at most about a second. */
export async function until(ok: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 500 && !(await ok()); i++) await new Promise((r) => setTimeout(r, 2));
}

export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A recording server for the whole file, cleared before each test, and a log
 * capture that fails any test whose log holds one of `secrets`.
 */
export function setUpRecordingServer(secrets: readonly string[] = []): { server: TestServer; log: ReturnType<typeof captureLog> } {
  let current: TestServer | undefined;
  let captured: ReturnType<typeof captureLog> | undefined;
  beforeAll(async () => {
    current = await startTestServer();
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    current!.received.length = 0;
    captured = captureLog();
  });
  afterEach(() => {
    captured!.restore();
    for (const secret of secrets) expect(captured!.text()).not.toContain(secret);
  });
  const server: TestServer = {
    get url() {
      return current!.url;
    },
    get received() {
      return current!.received;
    },
    answer: (fn) => current!.answer(fn),
    routes: (table) => current!.routes(table),
    close: () => current!.close(),
  };
  const log = {
    get lines() {
      return captured!.lines;
    },
    text: () => captured!.text(),
    restore: () => captured!.restore(),
  };
  return { server, log };
}
