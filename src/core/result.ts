/*
 * Carries an outcome as data instead of an exception: `left` and `right` build the two cases, and
 * `fold` runs exactly one handler.
 */
import type { Failure } from './errors/failures';

/** Either a failure or a value. */
export type Result<T> = { readonly ok: false; readonly failure: Failure } | { readonly ok: true; readonly value: T };

export const left = <T = never>(failure: Failure): Result<T> => ({ ok: false, failure });
export const right = <T>(value: T): Result<T> => ({ ok: true, value });

export function fold<T, R>(result: Result<T>, onFailure: (f: Failure) => R, onValue: (v: T) => R): R {
  // Decided by `ok` alone, so a falsy value is still a success.
  return result.ok ? onValue(result.value) : onFailure(result.failure);
}
