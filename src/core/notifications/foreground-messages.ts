import { consoleLine } from '../log/log';
import type { Stream, Subscription } from '../stream';
import type { PushMessage } from './push-types';

/**
 * The push messages received while the app is in the foreground, handed on by
 * the notification set-up to the screens that listen for them themselves.
 */
export class ForegroundMessages implements Stream<PushMessage> {
  private readonly listeners = new Set<(message: PushMessage) => void>();

  listen(onData: (message: PushMessage) => void): Subscription {
    const listener = (message: PushMessage) => onData(message);
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /** One listener's fault reaches neither the others nor the notification itself. */
  emit(message: PushMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        consoleLine(`foreground message listener failed: ${error}`);
      }
    }
  }
}
