/**
 * How long a plain request may take. A request with a body gets, on top of the one time-out,
 * a second for every 100 KB it sends: two phone pictures on a slow link take longer than 15 s
 * to go up, and fetch tells nothing of an upload's progress, so the time is set by the size.
 */
import { REQUEST_TIMEOUT_MS } from './api-client';

/** The slowest upload waited out. */
export const UPLOAD_BYTES_PER_SECOND = 100 * 1024;

/**
 * A file part whose size the runtime does not tell (the phone's form streams a part from its
 * uri) is given the time of a picture this large.
 */
export const UNSIZED_PART_BYTES = 10 * 1024 * 1024;

/** The time-out settings of a request; tests shorten them. */
export interface RequestTimeouts {
  /** The time for a request without a body; 15 s. */
  timeoutMs?: number;
  /** The upload rate a body is given time for; 100 KB a second. */
  uploadBytesPerSecond?: number;
}

type FormPart = string | Blob | { string?: unknown; uri?: unknown } | null | undefined;

function partBytes(value: FormPart): number {
  if (typeof value === 'string') return new TextEncoder().encode(value).length;
  // A Blob or File, whichever realm made it.
  if (value && typeof value === 'object' && typeof (value as Blob).size === 'number' && 'arrayBuffer' in value) return (value as Blob).size;
  // React Native's text part.
  const text = value && typeof value === 'object' ? (value as { string?: unknown }).string : undefined;
  if (typeof text === 'string') return partBytes(text);
  return UNSIZED_PART_BYTES;
}

/** The form's parts: the web's and Node's FormData list them as entries, React Native's as parts. */
function formParts(form: FormData): FormPart[] {
  const f = form as unknown as { entries?: () => Iterable<[string, FormPart]>; getParts?: () => FormPart[] };
  if (typeof f.entries === 'function') return [...f.entries()].map(([, value]) => value);
  if (typeof f.getParts === 'function') return f.getParts();
  return [undefined];
}

/** The bytes a body puts on the wire, near enough (a form's framing adds some hundred bytes a part). */
export function bodyByteLength(body: string | FormData | undefined): number {
  if (body === undefined) return 0;
  if (typeof body === 'string') return partBytes(body);
  return formParts(body).reduce((sum, part) => sum + partBytes(part), 0);
}

/** The whole request's time: the time-out plus the body's upload at the slowest rate. */
export function requestTimeoutMs(body: string | FormData | undefined, settings: RequestTimeouts = {}): number {
  const base = settings.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const rate = settings.uploadBytesPerSecond ?? UPLOAD_BYTES_PER_SECOND;
  return base + Math.ceil((bodyByteLength(body) * 1000) / rate);
}
