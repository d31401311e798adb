/*
 * Runs ApiClient over real sockets and checks which error, with which text, each kind of failure
 * becomes. One local server passes every request it gets to the current `handler`, so a test sets
 * `handler` before it sends; the refused and dropped connections use servers of their own.
 * `failureOf` turns the expected rejection into a value to examine, and `restoreLog` undoes the
 * log sink that each test runs under.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError, isCancel } from 'axios';
import { ApiClient } from './api-client';
import { setLogSink } from '../log/log';
import { hangUps, startRawServer } from '../../../test-support/raw-servers';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let server: http.Server;
let base: string;
let handler: Handler;
let restoreLog: () => void;

beforeAll(async () => {
  // The arrow reads `handler` at request time; passing `handler` itself would fix it at undefined,
  // since no test has set one yet.
  server = http.createServer((req, res) => handler(req, res));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

const answer = (status: number, body: unknown): Handler => (_req, res) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Outside the try, so a request that unexpectedly succeeds fails the test instead of being
  // returned as the failure.
  throw new Error('request succeeded');
}

describe('ApiErrorInterceptor', () => {
  it.each([
    [500, 'Unknown error occurred, please try again later.'],
    [502, 'Invalid request'],
  ])('status %i fails with "%s"', async (status, message) => {
    handler = answer(status, { message: 'x' });
    const error = await failureOf(new ApiClient().client.get(`${base}/x`));
    expect(String(error)).toBe(message);
    expect((error as AxiosError).response).toBeUndefined();
  });

  // The first three are on the interceptor's pass-through list; 503 is not, and gets the same
  // result from the final fallback for an answered request.
  it.each([401, 404, 409, 503])('status %i reaches the caller as the client error with its response', async (status) => {
    handler = answer(status, { message: 'Unauthenticated.' });
    const error = (await failureOf(new ApiClient().client.get(`${base}/x`))) as AxiosError;
    expect(error).toBeInstanceOf(AxiosError);
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual({ message: 'Unauthenticated.' });
  });

  it('a server that stays silent past the time-out gives the time-out text', async () => {
    handler = () => undefined; // never answers
    const error = await failureOf(new ApiClient({ timeoutMs: 150 }).client.get(`${base}/silent`));
    expect(String(error)).toBe('The connection has timed out, please try again.');
  });

  it('a refused connection gives the time-out text', async () => {
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    // Closing the server leaves a port that nothing listens on, so the connect is refused
    // (ECONNREFUSED), which the client words as a time-out.
    await new Promise<void>((r) => closed.close(() => r()));
    const error = await failureOf(new ApiClient().client.get(`http://127.0.0.1:${port}/x`));
    expect(String(error)).toBe('The connection has timed out, please try again.');
  });

  it.each(hangUps)('a server that takes the connection and hangs up (%s) gives the no-internet text', async (_label, behaviour) => {
    const raw = await startRawServer(behaviour);
    try {
      const error = await failureOf(new ApiClient().client.post(`${raw.url}/customer/login`, { a: 1 }));
      // One accepted connection shows that the failure came after connecting, unlike the refused
      // case, and that the post was not repeated on a new one.
      expect(raw.accepted()).toBe(1);
      expect(String(error)).toBe('No internet connection detected, please try again.');
      expect((error as AxiosError).response).toBeUndefined();
    } finally {
      await raw.close();
    }
  });

  it('a cancelled request stays a cancellation and is logged like any failure', async () => {
    const lines: string[] = [];
    // Undo the silent sink first: otherwise the next `restoreLog` would hold that sink as the
    // previous one and leave it in place after the test.
    restoreLog();
    restoreLog = setLogSink((channel, line) => channel === 'console' && lines.push(line));
    handler = () => undefined;
    const controller = new AbortController();
    const pending = new ApiClient().client.get(`${base}/slow`, { signal: controller.signal });
    controller.abort();
    const error = await failureOf(pending);
    expect(isCancel(error)).toBe(true);
    // Message, cause, status and status text, in the order `onError` writes them; here only the
    // message has a value.
    expect(lines).toEqual(['canceled', 'null', 'null', 'null']);
  });

  it('sends the JSON headers and does not follow a redirect', async () => {
    let seen: http.IncomingHttpHeaders = {};
    handler = (req, res) => {
      seen = req.headers;
      res.writeHead(302);
      res.end();
    };
    const error = (await failureOf(new ApiClient().client.post(`${base}/otp`, { a: 1 }))) as AxiosError;
    expect(error.response?.status).toBe(302);
    expect(seen['content-type']).toBe('application/json');
    expect(seen.accept).toBe('application/json');
  });
});
