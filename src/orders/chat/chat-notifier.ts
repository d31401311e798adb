import { CacheException } from '../../core/errors/exceptions';
import { CacheFailure, Failure, ServerFailure } from '../../core/errors/failures';
import { ValueObject } from '../../core/equality';
import { debugLog } from '../../core/log/log';
import { RealtimeDbService } from '../../core/realtime/realtime-db';
import { left, type Result } from '../../core/result';
import { type ChatNotifier, storeNotifierFailure, storeNotifierResult } from '../../core/state/notifiers';
import { unexpectedErrorMessage } from '../../data/base/general-failure';
import { appWiring, type ScreenWiring } from '../../booking/screen-wiring';
import { ChatLocalDataSourceImpl, ChatRemoteDataSourceImpl } from './chat-data-sources';
import type { ChatMessage, ChatResponse } from './chat-models';
import { ChatRepositoryImpl, SendChatMessage } from './chat-repository';
import { alreadySent, customerCopies, mayHaveLanded, type UnconfirmedSend } from './chat-send-lookup';

/** A chat answer with the order it was asked for: one notifier serves every conversation page. */
export class ChatConversation extends ValueObject {
  constructor(
    readonly orderId: number,
    readonly response: ChatResponse,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.orderId, this.response];
  }
}

/** A chat request's failure with the order it was asked for. */
export class ChatFailure extends Failure {
  constructor(
    readonly orderId: number,
    readonly cause: Failure,
  ) {
    super(cause.message);
  }
  protected override get props(): string[] {
    return [String(this.orderId), this.cause.constructor.name, this.cause.message ?? ''];
  }
}

/** The root's chat notifier, holding the last conversation or failure with its order. */
export type ConversationNotifier = ChatNotifier<ChatConversation>;

export type ConversationView = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; messages: readonly ChatMessage[] };

/** What a page of `orderId` shows: only its own order's outcome; another order's counts as not yet loaded. */
export function conversationView(notifier: ConversationNotifier, orderId: number): ConversationView {
  if (notifier.data?.orderId === orderId) return { kind: 'loaded', messages: notifier.data.response.msgs };
  if (notifier.failure instanceof ChatFailure && notifier.failure.orderId === orderId) return { kind: 'failed' };
  return { kind: 'loading' };
}

/** An error no repository turned into a failure still ends the spinner. */
function failureOf(error: unknown): Failure {
  if (error instanceof CacheException) return new CacheFailure();
  return new ServerFailure(unexpectedErrorMessage(error));
}

export interface SendOptions {
  /** False once the page that asked has gone: its late answer is not stored over another page's. */
  stillWanted?: () => boolean;
  wiring?: ScreenWiring;
}

/** A send's result, and whether a failed one may still have added the text. */
interface SendOutcome {
  result: Result<ChatResponse>;
  unconfirmed: boolean;
}

async function runSend(notifier: ConversationNotifier, message: string, orderId: number, options: SendOptions): Promise<SendOutcome> {
  const wiring = options.wiring ?? appWiring();
  let result: Result<ChatResponse>;
  let thrown: unknown;
  try {
    const repository = new ChatRepositoryImpl(
      new ChatRemoteDataSourceImpl(wiring.http()),
      new ChatLocalDataSourceImpl(await wiring.keyValueStore()),
      wiring.networkInfo(),
    );
    result = await new SendChatMessage(repository).call(message, orderId);
  } catch (error) {
    thrown = error;
    result = left(failureOf(error));
  }
  const unconfirmed = !result.ok && mayHaveLanded(result.failure, thrown);
  if (options.stillWanted && !options.stillWanted()) return { result, unconfirmed };
  if (result.ok) storeNotifierResult(notifier, new ChatConversation(orderId, result.value));
  else if (message === '' || notifier.data?.orderId !== orderId) storeNotifierFailure(notifier, new ChatFailure(orderId, result.failure));
  return { result, unconfirmed };
}

/**
 * Sends `message` to the order's conversation (the empty text only fetches it)
 * through a stack built for this call, and stores the outcome in the notifier.
 * A text that fails while the order's conversation is shown leaves it shown;
 * the caller tells the customer and keeps the text.
 */
export async function sendMessage(
  notifier: ConversationNotifier,
  message: string,
  orderId: number,
  options: SendOptions = {},
): Promise<Result<ChatResponse>> {
  return (await runSend(notifier, message, orderId, options)).result;
}

/** Fetches the order's conversation into the notifier: the send request with no text. */
export function loadConversation(notifier: ConversationNotifier, orderId: number, options: SendOptions = {}): Promise<Result<ChatResponse>> {
  return sendMessage(notifier, '', orderId, options);
}

/** A text of blanks only is not a message. */
export const isBlankMessage = (text: string): boolean => text.trim() === '';

/** How a typed text ended: taken by the back end (now or by an earlier press), or failed. */
export type TypedSendOutcome =
  | { kind: 'sent' }
  /** `unconfirmed`: the text may have been taken all the same; hand it to the next press. */
  | { kind: 'failed'; failure: Failure; unconfirmed?: UnconfirmedSend };

/** The messages of `orderId` the page shows; undefined while it shows no conversation of that order. */
function shownMessages(notifier: ConversationNotifier, orderId: number): readonly ChatMessage[] | undefined {
  const view = conversationView(notifier, orderId);
  return view.kind === 'loaded' ? view.messages : undefined;
}

/**
 * Sends what the customer typed, unchanged. A blank text sends nothing
 * (undefined). After a press whose answer was lost (`unconfirmed`, same text)
 * the conversation is reloaded first, and a text it now holds once more is not
 * sent again. The copies before a send are counted only in a conversation
 * loaded for this order: while none is shown it is loaded first, and when
 * that fails nothing is sent. Only a text the back end took is written to the
 * customer's node, the change signal the rider's side and the live lists
 * listen to.
 */
export async function sendTypedMessage(
  notifier: ConversationNotifier,
  text: string,
  orderId: number,
  customerId: number,
  options: SendOptions & { realtime?: RealtimeDbService; unconfirmed?: UnconfirmedSend } = {},
): Promise<TypedSendOutcome | undefined> {
  if (isBlankMessage(text)) return undefined;
  const signal = () => {
    // The message is sent; a lost signal only delays the other side's reload.
    void Promise.resolve()
      .then(() => (options.realtime ?? (options.wiring ?? appWiring()).realtime()).updateCustomerMessage(customerId, text))
      .catch((error: unknown) => debugLog(`updateCustomerMessage failed: ${error instanceof Error ? error.name : typeof error}`, 'sendTypedMessage'));
  };
  const earlier = options.unconfirmed?.text === text ? options.unconfirmed : undefined;
  if (earlier) {
    const reload = await loadConversation(notifier, orderId, options);
    if (!reload.ok) return { kind: 'failed', failure: reload.failure, unconfirmed: earlier };
    if (alreadySent(earlier, reload.value.msgs)) {
      signal();
      return { kind: 'sent' };
    }
  }
  let pending = earlier;
  if (!pending) {
    let shown = shownMessages(notifier, orderId);
    if (!shown) {
      // Spinner or "Error Data": counted in nothing, an earlier copy would pass for this text.
      const load = await loadConversation(notifier, orderId, options);
      if (!load.ok) return { kind: 'failed', failure: load.failure };
      shown = load.value.msgs;
    }
    pending = { text, copiesBefore: customerCopies(shown, text) };
  }
  const { result, unconfirmed } = await runSend(notifier, text, orderId, options);
  if (result.ok) {
    signal();
    return { kind: 'sent' };
  }
  // A text the back end refused after an earlier lost answer may still be the earlier one's.
  return { kind: 'failed', failure: result.failure, unconfirmed: unconfirmed || earlier ? pending : undefined };
}
