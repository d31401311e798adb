import { debugLog } from '../../core/log/log';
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
