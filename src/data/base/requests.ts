import { ConnectionTimeoutException, isDroppedConnection, NoInternetException } from '../../core/http/api-client';
import { requestTimeoutMs, type RequestTimeouts } from '../../core/http/request-time-out';
import type { PlainHttpClient, PlainResponse } from '../../core/http/plain-http-client';
import { apiBaseUrl } from '../../core/config/flavor-config';
import { debugLog } from '../../core/log/log';
import { appendFormFile } from './form-file';
import type { FormFile } from './form-file-types';

/** Options of the plain and one-shot requests; tests shorten the time-outs. */
export type RequestOptions = RequestTimeouts;

export type PlainMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface PlainRequest {
  method: PlainMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Form fields in the order they go on the wire: texts, or files (multipart only). */
export type FormFields = readonly (readonly [string, string | FormFile])[];

/** The back end's endpoint for a path such as "/customer/login". */
export const endpoint = (path: string): string => `${apiBaseUrl()}${path}`;

/** An id placed into a path; anything but an integer is refused before a request is built. */
export function pathId(id: number): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError('an id in a path must be an integer');
  return String(id);
}

/** Appends a query string built by URLSearchParams (never by joining text). */
export function withQuery(url: string, params: Record<string, string | number | boolean>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) query.append(key, String(value));
  const text = query.toString();
  if (!text) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

/** HTTP/2 and React Native give no status text; the answer is then named by its code. */
export function reasonPhrase(status: number, statusText: string | undefined | null): string {
  return statusText ? statusText : `HTTP ${status}`;
}

/** The charset the content type names, lower case; undefined when it names none. */
export function charsetOf(contentType: string | undefined | null): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match ? match[2].toLowerCase() : undefined;
}

const LATIN1 = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

/**
 * Decodes an answer in the charset its content type names. Without one it is
 * UTF-8, JSON's own encoding. A charset this runtime's decoder does not know
 * falls back to UTF-8 (the phone's decoder may know only UTF-8; Latin-1 is
 * decoded by hand).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    if (LATIN1.has(charset)) return decodeLatin1(bytes);
    return new TextDecoder('utf-8').decode(bytes);
  }
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'content-type') out[k] = v;
  return out;
}

async function exchange(
  method: PlainMethod,
  url: string,
  headers: Record<string, string>,
  body: string | FormData | undefined,
  options: RequestOptions,
  /** One-shot requests read every answer as UTF-8; the shared client follows the named charset. */
  decoding: 'named-charset' | 'utf-8' = 'named-charset',
): Promise<PlainResponse> {
  new URL(url); // a malformed URL is a programming error, not a transport failure
  const abort = new AbortController();
  // A body gets time to go up at the slowest rate on top of the time-out.
  const timer = setTimeout(() => abort.abort(), requestTimeoutMs(body, options));
  try {
    const response = await fetch(url, { method, headers, body, signal: abort.signal, redirect: 'manual' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      answerHeaders[key.toLowerCase()] = value;
    });
    // Browsers hide a redirect's status under redirect 'manual'; it stays a redirect for the caller.
    const status = response.type === 'opaqueredirect' ? 302 : response.status;
    return {
      status,
      reasonPhrase: reasonPhrase(status, response.statusText),
      headers: answerHeaders,
      text: decoding === 'utf-8' ? new TextDecoder('utf-8').decode(bytes) : decodeBody(bytes, answerHeaders['content-type']),
    };
  } catch (error) {
    // A silent server (our time-out) and a connection that could not be made read the same to the customer;
    // a server that took the request and hung up without a whole answer does not.
    if (!abort.signal.aborted && isDroppedConnection(error)) throw new NoInternetException();
    throw new ConnectionTimeoutException();
  } finally {
    clearTimeout(timer);
  }
}

/** The shared plain client: no interceptor, a 15 s time-out (more for a body), redirects not followed. */
export class FetchPlainHttpClient implements PlainHttpClient {
  constructor(private readonly options: RequestOptions = {}) {}

  send(request: PlainRequest): Promise<PlainResponse> {
    return exchange(request.method, request.url, { ...(request.headers ?? {}) }, request.body, this.options);
  }
}

/** A one-shot plain request (GET or POST; a POST may carry a JSON text). */
export function plainRequest(
  request: { method: 'GET' | 'POST'; url: string; headers?: Record<string, string>; body?: string },
  options: RequestOptions = {},
): Promise<PlainResponse> {
  const body = request.method === 'POST' ? request.body : undefined;
  return exchange(request.method, request.url, { ...(request.headers ?? {}) }, body, options, 'utf-8');
}

/**
 * A one-shot multipart request. The content type on the wire is the form's
 * own multipart/form-data with its boundary, whatever the header set says.
 * A GET carries no form.
 */
export async function multipartRequest(
  request: { method: 'GET' | 'POST'; url: string; headers?: Record<string, string>; fields?: FormFields },
  options: RequestOptions = {},
): Promise<PlainResponse> {
  const headers = withoutContentType(request.headers ?? {});
  if (request.method === 'GET') return exchange('GET', request.url, headers, undefined, options, 'utf-8');
  const form = new FormData();
  for (const [key, value] of request.fields ?? []) {
    if (typeof value === 'string') form.append(key, value);
    else await appendFormFile(form, key, value);
  }
  return exchange('POST', request.url, headers, form, options, 'utf-8');
}

/** A plain client POST of a JSON body (the account side's shared-client requests). */
export function postJson(
  client: PlainHttpClient,
  url: string,
  headers: Record<string, string>,
  body: unknown,
): Promise<PlainResponse> {
  return client.send({ method: 'POST', url, headers, body: JSON.stringify(body) });
}

/** "POST /api/customer/otp -> 201": the path and status only; queries may carry keys, bodies may carry secrets. */
export function logExchange(writer: unknown, method: string, url: string, status: number): void {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split('?')[0];
  }
  debugLog(`${method} ${path} -> ${status}`, writer);
}
