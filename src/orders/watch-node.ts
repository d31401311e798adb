import { debugLog } from '../core/log/log';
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
