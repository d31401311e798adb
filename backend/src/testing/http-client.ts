import { startBackend, type BackendOptions, type RunningBackend } from '../server';
/** A small HTTP client for the stand-in's own tests: real requests, the answer read whole. */
export interface Answer {
  status: number;
  reason: string;
  headers: Headers;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: any;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  /** Sent as multipart/form-data. */
  form?: Record<string, string | Blob>;
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
}

export async function call(base: string, method: string, path: string, opts: CallOptions = {}): Promise<Answer> {
  const url = new URL(path, base);
  for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  let body: string | FormData | undefined;
  if (opts.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(opts.json);
  } else if (opts.form) {
    const form = new FormData();
    for (const [k, v] of Object.entries(opts.form)) form.append(k, v);
    body = form;
  }
  const res = await fetch(url, { method, headers, body });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, reason: res.statusText, headers: res.headers, text, json };
}

export async function loginToken(base: string, account: string, password: string): Promise<string> {
  const answer = await call(base, 'POST', '/api/customer/login', { json: { account, password } });
  if (answer.status !== 200) throw new Error(`login failed with ${answer.status}: ${answer.text}`);
  return answer.json.token;
}

/**
 * Starts the stand-in once for the test file; before each test it is reset and
 * `login` signed in again (a reset ends every session), then `ready` gets the
 * origin and the fresh token.
 */
export function setUpSignedInStandIn(
  login: { mobile: string; password: string },
  options: BackendOptions,
  ready: (base: string, token: string) => void,
): void {
  let backend: RunningBackend | undefined;
  beforeAll(async () => {
    backend = await startBackend({ port: 0, dbPort: 0, ...options });
  });
  afterAll(() => backend?.close());
  beforeEach(async () => {
    await call(backend!.url, 'POST', '/__control/reset');
    ready(backend!.url, await loginToken(backend!.url, login.mobile, login.password));
  });
}
