/** Injected answers for tests: a path answers with a given status, delay or body until cleared. */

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
    optional('cutAfterHandler', 'boolean');
  if (problem) return problem;
  if (v.status !== undefined && (!Number.isInteger(v.status) || (v.status as number) < 100 || (v.status as number) > 599)) {
    return 'The status field must be an HTTP status from 100 to 599.';
  }
  if (v.cutAfterHandler === true && (v.status !== undefined || v.body !== undefined)) {
    return 'A fault that cuts the answer after the route ran takes no status or body.';
  }
  if (v.status === undefined && v.body === undefined && v.delayMs === undefined && v.cutAfterHandler !== true) {
    return 'Give at least one of status, body, delayMs or cutAfterHandler.';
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
  };
}
