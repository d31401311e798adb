import { useEffect, useRef } from 'react';

import { useService } from '../core/di/use-service';
import { debugLog } from '../core/log/log';
import { RealtimeDbService } from '../core/realtime/realtime-db';
import type { Stream, Subscription } from '../core/stream';

/**
 * Listens to a realtime node for a screen. Errors of the subscription are not
 * shown; a database that cannot be opened at all leaves the screen as it is
 * instead of breaking it.
 */
export function watchNode<T>(open: () => Stream<T>, onData: (value: T) => void, onError: (error: unknown) => void = () => undefined): Subscription {
  try {
    return open().listen(onData, onError);
  } catch (error) {
    debugLog(`realtime watch not opened: ${error instanceof Error ? error.name : typeof error}`, 'watchNode');
    return { cancel: () => undefined };
  }
}

/** Where a value stands in its watch: the first one repeats what the node held when the watch opened. */
export interface WatchTurn {
  first: boolean;
}

export interface RealtimeWatch<K, T> {
  /** Opens the node of `key` on the screen's realtime service. */
  open: (realtime: RealtimeDbService, key: K) => Stream<T>;
  onData: (value: T, turn: WatchTurn) => void;
  onError?: (error: unknown) => void;
}

/**
 * Keeps a screen's watch of one realtime node, opened as `watchNode` opens it,
 * for as long as the screen is shown. A new `key` closes the watch and opens
 * the new key's; an undefined key watches nothing. The latest render's
 * handlers receive the values. Every screen watches through the one registered
 * service.
 */
export function useRealtimeWatch<K extends string | number, T>(key: K | undefined, watch: RealtimeWatch<K, T>): void {
  const realtime = useService(RealtimeDbService);
  const latest = useRef(watch);
  latest.current = watch;
  useEffect(() => {
    if (key === undefined) return undefined;
    let first = true;
    const subscription = watchNode(
      () => latest.current.open(realtime, key),
      (value: T) => {
        const turn = { first };
        first = false;
        latest.current.onData(value, turn);
      },
      (error) => latest.current.onError?.(error),
    );
    return () => subscription.cancel();
  }, [realtime, key]);
}
