import { debugLog } from '../../core/log/log';
import { Controller, type Emit } from '../../core/state/controller';
import { unexpectedErrorMessage } from './general-failure';

/** The debug-log line of one state transition: current state, event and next state, each as its text form. */
export function logTransition(writer: unknown, from: unknown, event: unknown, to: unknown): void {
  debugLog(`Transition { currentState: ${String(from)}, event: ${String(event)}, nextState: ${String(to)} }`, writer);
}

/**
 * Reports an error a handler did not turn into a failure: the error's kind
 * only (never its content), and the failure text the state should carry.
 */
export function reportUnexpected(writer: unknown, error: unknown): string {
  const kind = error instanceof Error ? error.name : typeof error;
  debugLog(`unexpected ${kind}`, writer);
  return unexpectedErrorMessage(error);
}

/**
 * A feature's controller: an error its handler did not turn into a failure
 * ends in the feature's failure state, so no screen stays loading.
 */
export abstract class FeatureController<E extends object, S> extends Controller<E, S> {
  constructor(
    initial: S,
    private readonly failureState: (message: string) => S,
  ) {
    super(initial);
  }

  protected override onHandlerError(error: unknown, _event: E, emit: Emit<S>): void {
    emit(this.failureState(reportUnexpected(this, error)));
  }
}
