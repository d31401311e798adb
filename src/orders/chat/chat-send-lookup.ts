import { type Failure, ServerFailure } from '../../core/errors/failures';
import type { ChatMessage } from './chat-models';
import { CHAT_SERVER_EXCEPTION } from './chat-repository';
import { mayHaveActed } from '../../data/base/lost-answer';

/** A text whose send may have reached the back end, and how many copies of it the conversation held before. */
export interface UnconfirmedSend {
  readonly text: string;
  readonly copiesBefore: number;
}

/** The customer's own messages (any type but "driver") whose text is exactly `text`. */
export function customerCopies(messages: readonly ChatMessage[], text: string): number {
  return messages.filter((m) => !m.fromRider && m.message === text).length;
}

/** Whether the reloaded conversation shows the text of an earlier press: it holds more copies than before it. */
export function alreadySent(earlier: UnconfirmedSend, reloaded: readonly ChatMessage[]): boolean {
  return customerCopies(reloaded, earlier.text) > earlier.copiesBefore;
}

/**
 * Whether a failed send may still have added the text: no answer came (a
 * time-out, a dropped or cut connection), the answer did not read, or the back
 * end answered a server error or a success other than 200. Offline, without a
 * login, or refused with a client-error status, nothing was sent. `thrown` is
 * the error the call ended with, when the repository did not return the failure.
 */
export function mayHaveLanded(failure: Failure, thrown?: unknown): boolean {
  if (thrown === undefined) return failure.equals(new ServerFailure(CHAT_SERVER_EXCEPTION));
  return mayHaveActed(thrown);
}
