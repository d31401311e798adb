import { useSyncExternalStore } from 'react';
import type { Failure } from '../errors/failures';

/** A listenable object that tells its listeners when it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get changeCount(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

/** Holds the last outcome of a screen-wired request: a value or a failure, never both. */
export class ResultNotifier<T> extends ChangeNotifier {
  data: T | undefined;
  failure: Failure | undefined;

  /** Every outcome notifies, also one equal to the previous. */
  store(data: T | undefined, failure: Failure | undefined): void {
    this.data = data;
    this.failure = failure;
    this.notifyListeners();
  }

  /** Back to the first state (neither), as after a sign-out. */
  reset(): void {
    this.store(undefined, undefined);
  }
}

export function storeNotifierResult<T>(notifier: ResultNotifier<T>, value: T): void {
  notifier.store(value, undefined);
}

export function storeNotifierFailure<T>(notifier: ResultNotifier<T>, failure: Failure): void {
  notifier.store(undefined, failure);
}

// The five screen-wired notifiers; their answer types belong to the features that fill them.
export class ChatNotifier<T = unknown> extends ResultNotifier<T> {}
export class SavedLocationsNotifier<T = unknown> extends ResultNotifier<T> {}
export class SupportTicketNotifier<T = unknown> extends ResultNotifier<T> {}
export class CouponsNotifier<T = unknown> extends ResultNotifier<T> {}
export class AccountVerificationNotifier extends ChangeNotifier {
  /** A submission has ended, either way; the outcome is the submitter's. */
  submissionEnded(): void {
    this.notifyListeners();
  }

  /** It keeps no answer, so a sign-out has nothing to reset. */
  reset(): void {}
}

/** Rebuilds the caller whenever the notifier notifies. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(
    (cb) => notifier.addListener(cb),
    () => notifier.changeCount,
    () => notifier.changeCount,
  );
  return notifier;
}
