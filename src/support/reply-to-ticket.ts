import { appWiring, type ScreenWiring } from '../booking/screen-wiring';
import { ServerFailure } from '../core/errors/failures';
import { consoleLine } from '../core/log/log';
import { RealtimeDbService } from '../core/realtime/realtime-db';
import { left, right, type Result } from '../core/result';
import { storeNotifierFailure, storeNotifierResult, type SupportTicketNotifier } from '../core/state/notifiers';
import { unexpectedErrorMessage } from '../data/base/general-failure';
import { SupportTicketLocalDataSourceImpl } from './support-ticket-local-data-source';
import type { SupportTicketReply } from './support-ticket-models';
import { SupportTicketRemoteDataSourceImpl } from './support-ticket-remote-data-source';
import { ReplyToSupportTicket, SupportTicketRepositoryImpl, type ReplyResult } from './support-ticket-repository';
import { customerReplyCopies, replyAlreadySent, type UnconfirmedReply } from './support-send-lookup';

/** The root's support notifier, holding the last thread or failure. */
export type SupportThreadNotifier = SupportTicketNotifier<SupportTicketReply>;

/** A reply's result as the page sees it: the thread marked with whom it was loaded for. */
export type ThreadResult = Result<SupportTicketReply> & Pick<ReplyResult, 'unconfirmed'>;

/** The customer of the stored login; none when nobody is signed in. */
const signedInCustomer = (local: SupportTicketLocalDataSourceImpl): Promise<number | undefined> =>
  local.getCachedUser().then(
    (user) => user.customer?.id,
    () => undefined,
  );

/**
 * Sends `message` to the ticket (the empty text only loads its thread) through
 * a stack built for this call, and stores the outcome in the notifier. Every
 * outcome for the customer still signed in reaches the notifier, so a spinner
 * watching it always ends.
 */
export async function replyToTicket(
  notifier: SupportThreadNotifier,
  message: string,
  ticketId: number,
  wiring: ScreenWiring = appWiring(),
): Promise<ThreadResult> {
  let result: ThreadResult;
  let local: SupportTicketLocalDataSourceImpl | undefined;
  let customerId: number | undefined;
  try {
    local = new SupportTicketLocalDataSourceImpl(await wiring.keyValueStore());
    customerId = await signedInCustomer(local);
    const repository = new SupportTicketRepositoryImpl(
      new SupportTicketRemoteDataSourceImpl(wiring.plainHttp()),
      local,
      wiring.networkInfo(),
    );
    const answer = await new ReplyToSupportTicket(repository).call(message, ticketId);
    // Marked with whom it was loaded for: a late answer is never shown as another ticket's or customer's.
    result = answer.ok ? right(answer.value.markedFor({ ticketId, customerId })) : answer;
  } catch (error) {
    result = left(new ServerFailure(unexpectedErrorMessage(error)));
  }
  // An answer that outlived its customer's session (a sign-out, another login) is nobody's now.
  if (local && (await signedInCustomer(local)) !== customerId) return result;
  if (result.ok) storeNotifierResult(notifier, result.value);
  else storeNotifierFailure(notifier, result.failure);
  return result;
}

/** Loads the ticket's thread into the notifier: the reply request with no text. */
export function loadTicketThread(notifier: SupportThreadNotifier, ticketId: number, wiring: ScreenWiring = appWiring()): Promise<ThreadResult> {
  return replyToTicket(notifier, '', ticketId, wiring);
}

/** The realtime write a taken reply makes: the ticket node's change signal. */
export type TicketSignal = Pick<RealtimeDbService, 'updateTicketMessage'>;

/** How a typed reply ended: taken by the back end (now or by an earlier press), or failed. */
export type TypedReplyOutcome =
  | { kind: 'sent' }
  /** `unconfirmed`: the text may have been taken all the same; hand it to the next press. */
  | { kind: 'failed'; unconfirmed?: UnconfirmedReply };

/**
 * Sends what the customer typed to the ticket. After a press whose answer was
 * lost (`unconfirmed`, same ticket and text) the thread is loaded first, and a
 * text it now holds once more is not sent again. The copies before a reply are
 * counted only in this ticket's thread loaded for the signed-in customer:
 * while none is held it is loaded first, and when that fails nothing is sent.
 * Failures reach the notifier.
 * Only a text the back end took (now or earlier) is written to the ticket's
 * node, the signal the support side listens to.
 */
export async function sendTypedReply(
  notifier: SupportThreadNotifier,
  text: string,
  ticketId: number,
  unconfirmed?: UnconfirmedReply,
  wiring: ScreenWiring = appWiring(),
  realtime?: TicketSignal,
): Promise<TypedReplyOutcome> {
  const sent = (): TypedReplyOutcome => {
    // The reply is in; a lost signal only delays the other side's reload.
    void Promise.resolve()
      .then(() => (realtime ?? wiring.realtime()).updateTicketMessage(ticketId, text))
      .catch((e: unknown) => consoleLine(`ticket signal failed: ${e}`));
    return { kind: 'sent' };
  };
  const earlier = unconfirmed?.ticketId === ticketId && unconfirmed.text === text ? unconfirmed : undefined;
  if (earlier) {
    const reload = await loadTicketThread(notifier, ticketId, wiring);
    if (!reload.ok) return { kind: 'failed', unconfirmed: earlier };
    if (replyAlreadySent(earlier, reload.value.messages)) return sent();
  }
  let pending = earlier;
  if (!pending) {
    const customerId = await signedInCustomer(new SupportTicketLocalDataSourceImpl(await wiring.keyValueStore()));
    let shown = notifier.data?.belongsTo(ticketId, customerId) ? notifier.data.messages : undefined;
    if (!shown) {
      // Spinner, "Error Data" or another thread: counted in nothing, an earlier copy would pass for this text.
      const load = await loadTicketThread(notifier, ticketId, wiring);
      if (!load.ok) return { kind: 'failed' };
      shown = load.value.messages;
    }
    pending = { ticketId, text, copiesBefore: customerReplyCopies(shown, text) };
  }
  const result = await replyToTicket(notifier, text, ticketId, wiring);
  if (result.ok) return sent();
  // A text refused after an earlier lost answer may still be the earlier one's.
  return { kind: 'failed', unconfirmed: result.unconfirmed || earlier ? pending : undefined };
}
