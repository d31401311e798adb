import { useCallback, useEffect, useRef, useState } from 'react';
import type { Failure } from '../core/errors/failures';
import type { Result } from '../core/result';

export interface OwnOutcome<T> {
  /** The answer to the page's latest request; none while it runs or after a failure. */
  data?: T;
  failure?: Failure;
  /** Asks again; the earlier request's outcome, when it comes, is not shown. */
  retry: () => void;
}

/**
 * A page's view of its own request to an app-wide stack: the outcome of the
 * latest request the page started, failures included. An answer or a failure
 * of any other request (an earlier vehicle, the other location type, a save
 * from the recipient form) that lands while the page is open never replaces it.
 */
export function useOwnOutcome<T>(request: () => Promise<Result<T>>, deps: readonly unknown[]): OwnOutcome<T> {
  const [outcome, setOutcome] = useState<{ data?: T; failure?: Failure }>({});
  const latest = useRef(0);
  const requestRef = useRef(request);
  requestRef.current = request;

  const run = useCallback(() => {
    const mine = ++latest.current;
    setOutcome({});
    void requestRef.current().then((result) => {
      if (mine === latest.current) setOutcome(result.ok ? { data: result.value } : { failure: result.failure });
    });
  }, []);

  useEffect(() => {
    run();
    return () => {
      // The page left, or asks anew for other inputs: this request's outcome is no longer its own.
      latest.current += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { ...outcome, retry: run };
}
