import { type TicketMessage } from './support-ticket-models';
import { mayHaveActed } from '../data/base/lost-answer';

/** A reply whose answer was lost, and how many copies of its text the ticket's thread held before it. */
export interface UnconfirmedReply {
  readonly ticketId: number;
  readonly text: string;
  readonly copiesBefore: number;
}

/** The customer's messages (any name but the support side's) whose text is exactly `text`. */
export function customerReplyCopies(messages: readonly TicketMessage[], text: string): number {
  return messages.filter((m) => !m.fromSupport && m.message === text).length;
}

/** Whether the reloaded thread shows the earlier reply: it holds more copies of its text than before. */
export function replyAlreadySent(earlier: UnconfirmedReply, reloaded: readonly TicketMessage[]): boolean {
  return customerReplyCopies(reloaded, earlier.text) > earlier.copiesBefore;
}

/**
 * Whether a failed reply or new ticket may still have been taken: no answer
 * came (a time-out, a dropped or cut connection), the answer did not read, or
 * the back end answered a server error or a success it sent nothing with.
 * Offline (nothing thrown), without a login, or refused with a client-error
 * status, nothing was taken.
 */
export function mayHaveLanded(thrown: unknown): boolean {
  return thrown !== undefined && mayHaveActed(thrown);
}
