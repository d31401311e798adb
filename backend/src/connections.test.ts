/*
 * Checks how the back end limits slow and surplus connections, using raw sockets because an HTTP
 * client would neither send half a request nor show a silent close. One server with short
 * time-outs and a small cap serves the whole file. Sockets are collected in a shared list and
 * destroyed after each test, since one left open would use up a place under the cap.
 */
import { existsSync, readFileSync } from 'node:fs';
import net from 'node:net';
import {
  BODY_LIMIT,
  DEFAULT_HEADERS_TIMEOUT_MS,
  DEFAULT_REQUEST_TIMEOUT_MS,
  defaultMaxConnections,
  SLOWEST_UPLOAD_BYTES_PER_SECOND,
  startBackend,
  type RunningBackend,
} from './server';

/**
 * Far enough apart to tell from the elapsed time which of the two limits ended a connection.
 */
const REQUEST_MS = 1500;
const HEADERS_MS = 500;
const CAP = 4;

let backend: RunningBackend;
let port: number;
const opened: net.Socket[] = [];

beforeAll(async () => {
  backend = await startBackend({ port: 0, dbPort: 0, requestTimeoutMs: REQUEST_MS, headersTimeoutMs: HEADERS_MS, maxConnections: CAP });
  port = Number(new URL(backend.url).port);
});
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const socket of opened.splice(0)) socket.destroy();
});
afterAll(() => backend.close());

interface Outcome {
  closed: boolean;
  ms: number;
  received: string;
}

/** Opens a connection, writes `text` and waits for the server to close it (or `giveUpMs`). */
function connect(text: string, options: { giveUpMs?: number; until?: 'close' | 'answer' } = {}): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    let received = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    opened.push(socket);
    // May run more than once, for instance on an answer and again on the later close; only the
    // first resolve counts.
    const done = (closed: boolean) => {
      clearTimeout(timer);
      resolve({ closed, ms: Date.now() - started, received });
    };
    const timer = setTimeout(() => done(false), options.giveUpMs ?? 10_000);
    // A reset by the server is an expected outcome, and an error event without a listener would be
    // thrown. The close event that follows settles the promise.
    socket.on('error', () => undefined);
    socket.on('data', (data) => {
      received += data.toString('latin1');
      if (options.until === 'answer' && received.includes('\r\n\r\n')) done(false);
    });
    socket.on('close', () => done(true));
  });
}

const get = 'GET /api/dropdown/vehicle-types HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

describe('slow requests', () => {
  it.each([
    ['headers that never end', 'POST /api/customer/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n', HEADERS_MS],
    [
      'a body that stops coming',
      'POST /api/customer/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"account":',
      REQUEST_MS,
    ],
  ])('%s: the connection is cut after its time-out', async (_label, text, limitMs) => {
    const outcome = await connect(text);
    expect(outcome.closed).toBe(true);
    expect(outcome.ms).toBeGreaterThanOrEqual(limitMs - 50);
    expect(outcome.received === '' || outcome.received.startsWith('HTTP/1.1 408 ')).toBe(true);
  });

  it('by default a 25 MB body at 100 KB a second gets through; headers get 10 s', () => {
    expect(BODY_LIMIT).toBe(25 * 1024 * 1024);
    expect(SLOWEST_UPLOAD_BYTES_PER_SECOND).toBe(100 * 1024);
    // 25 MB at 100 KB a second takes 256 s, so the 260 s floor is the larger of the two here.
    expect(DEFAULT_REQUEST_TIMEOUT_MS).toBeGreaterThanOrEqual(Math.max(260_000, (BODY_LIMIT / SLOWEST_UPLOAD_BYTES_PER_SECOND) * 1000));
    expect(DEFAULT_HEADERS_TIMEOUT_MS).toBe(10_000);
  });
});

describe('open connections', () => {
  it('past the cap a connection is closed unanswered, while one within it is answered', async () => {
    // Connections that hold a descriptor and send nothing.
    for (let i = 0; i < CAP - 1; i++) opened.push(net.connect(port, '127.0.0.1'));
    // Takes the last of the four places. Waiting only for the answer leaves the socket open, so
    // the next connection is one too many.
    const within = await connect(get, { until: 'answer' });
    expect(within.received).toMatch(/^HTTP\/1\.1 200 /);

    const over = await connect(get);
    expect(over).toMatchObject({ closed: true, received: '' });

    // A connection that ends makes room for the next one.
    opened[0].destroy();
    let next: Outcome | undefined;
    // The server notices the freed place a little later, so refused attempts, which receive
    // nothing, are repeated.
    for (let tries = 0; tries < 50 && !next?.received; tries++) {
      await new Promise((r) => setTimeout(r, 20));
      next = await connect(get, { until: 'answer' });
    }
    expect(next?.received).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('the default cap stays well below the process open-file limit', () => {
    const limits = existsSync('/proc/self/limits') ? readFileSync('/proc/self/limits', 'utf8') : '';
    // Falls back to 1024 where the file is missing or the limit is not a number.
    const fileLimit = Number(/^Max open files\s+(\d+)/m.exec(limits)?.[1] ?? 1024);
    expect(defaultMaxConnections()).toBeLessThanOrEqual(fileLimit / 4);
  });
});
