import { useRef } from 'react';
import type { Failure } from '../core/errors/failures';
import { type ResultNotifier, useNotifier } from '../core/state/notifiers';

/**
 * A page's view of an app-wide notifier: the latest answer to the page's own
 * request (`isOwn`), or the latest failure. An answer to another request (an
 * earlier vehicle, the other location type) that lands late never replaces it.
 */
export function useOwnOutcome<T>(notifier: ResultNotifier<T>, isOwn: (data: T) => boolean): { data?: T; failure?: Failure } {
  useNotifier(notifier);
  const own = useRef<T | undefined>(undefined);
  const { data, failure } = notifier;
  if (data !== undefined && isOwn(data)) {
    own.current = data;
    return { data };
  }
  if (failure) return { failure };
  return { data: own.current };
}
