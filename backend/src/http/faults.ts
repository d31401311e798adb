/** Injected answers for tests: a path answers with a given status, delay or body until cleared. */
import { PassThrough, type Readable } from 'node:stream';

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  reason?: string;
  delayMs?: number;
  /** Raw text sent as the body, e.g. malformed JSON or JSON of the wrong types. */
  body?: string;
  contentType?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** Run the route as usual, then destroy the connection before any of its answer is sent. */
  cutAfterHandler?: boolean;
  /** Read the request body no faster than this, as over a slow link; 0 never reads it. */
  readBytesPerSecond?: number;
}

export class FaultSwitch {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.unshift({ ...fault, method: fault.method?.toUpperCase() });
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The newest fault for this request, counting one use of it. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === path && (!f.method || f.method === method.toUpperCase()));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

export function parseFault(value: unknown): Fault | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'The body must be a JSON object.';
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || !v.path.startsWith('/')) return 'The path field must be a text starting with "/".';
  const optional = (key: string, type: 'string' | 'number' | 'boolean'): string | undefined =>
    v[key] === undefined || typeof v[key] === type ? undefined : `The ${key} field must be a ${type}.`;
  const problem =
    optional('method', 'string') ??
    optional('status', 'number') ??
    optional('reason', 'string') ??
    optional('delayMs', 'number') ??
    optional('body', 'string') ??
    optional('contentType', 'string') ??
    optional('times', 'number') ??
    optional('cutAfterHandler', 'boolean') ??
    optional('readBytesPerSecond', 'number');
  if (problem) return problem;
  if (v.status !== undefined && (!Number.isInteger(v.status) || (v.status as number) < 100 || (v.status as number) > 599)) {
    return 'The status field must be an HTTP status from 100 to 599.';
  }
  if (v.cutAfterHandler === true && (v.status !== undefined || v.body !== undefined)) {
    return 'A fault that cuts the answer after the route ran takes no status or body.';
  }
  if (v.readBytesPerSecond !== undefined) {
    if (!Number.isFinite(v.readBytesPerSecond) || (v.readBytesPerSecond as number) < 0) {
      return 'The readBytesPerSecond field must be a number of at least 0.';
    }
    // An injected answer would go out before the body is read.
    if (v.status !== undefined || v.body !== undefined) return 'A fault that reads the body slowly takes no status or body.';
  }
  if (v.status === undefined && v.body === undefined && v.delayMs === undefined && v.cutAfterHandler !== true && v.readBytesPerSecond === undefined) {
    return 'Give at least one of status, body, delayMs, cutAfterHandler or readBytesPerSecond.';
  }
  return {
    path: v.path,
    method: v.method as string | undefined,
    status: v.status as number | undefined,
    reason: v.reason as string | undefined,
    delayMs: v.delayMs as number | undefined,
    body: v.body as string | undefined,
    contentType: v.contentType as string | undefined,
    times: v.times as number | undefined,
    cutAfterHandler: v.cutAfterHandler === true ? true : undefined,
    readBytesPerSecond: v.readBytesPerSecond as number | undefined,
  };
}

/**
 * The body of `source` handed on no faster than `bytesPerSecond` (0: never). The source stays
 * paused in between, so the socket fills and holds the client's upload back as a slow link would.
 */
export function readAtRate(source: Readable, bytesPerSecond: number): Readable {
  const out = new PassThrough();
  const started = Date.now();
  // About 20 slices a second, at least a byte each.
  const slice = Math.max(1, Math.floor(bytesPerSecond / 20));
  let passed = 0;
  let waiting: Buffer | undefined;
  let ended = false;
  let timer: NodeJS.Timeout | undefined;

  const feed = (chunk: Buffer) => {
    const due = Math.floor((bytesPerSecond * (Date.now() - started)) / 1000) - passed;
    const now = chunk.subarray(0, Math.max(0, due));
    if (now.length > 0) {
      passed += now.length;
      out.write(now);
    }
    const rest = chunk.subarray(now.length);
    if (rest.length === 0) {
      waiting = undefined;
      if (ended) out.end();
      else source.resume();
      return;
    }
    waiting = rest;
    const nextAt = ((passed + Math.min(slice, rest.length)) * 1000) / bytesPerSecond;
    timer = setTimeout(() => feed(rest), Math.max(1, Math.ceil(nextAt - (Date.now() - started))));
  };

  source.on('end', () => {
    ended = true;
    if (!waiting) out.end();
  });
  source.on('error', (error) => out.destroy(error));
  // Closed before its end: the client went away, and what is left of the body never comes.
  source.on('close', () => {
    if (ended) return;
    clearTimeout(timer);
    out.destroy(new Error('The request was closed before its body was read.'));
  });
  if (bytesPerSecond > 0) {
    source.on('data', (chunk: Buffer) => {
      source.pause();
      feed(chunk);
    });
  } else {
    source.pause();
  }
  return out;
}
