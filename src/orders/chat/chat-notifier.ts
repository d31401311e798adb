import { KeyValueStoreToken, NetworkInfoToken } from '../../core/di/core-tokens';
import { serviceLocator, type ServiceLocator } from '../../core/di/service-locator';
import { CacheException } from '../../core/errors/exceptions';
import { CacheFailure, Failure, ServerFailure } from '../../core/errors/failures';
import { ValueObject } from '../../core/equality';
import { ApiClient } from '../../core/http/api-client';
import { debugLog } from '../../core/log/log';
import { RealtimeDbService } from '../../core/realtime/realtime-db';
import { left, type Result } from '../../core/result';
import { type ChatNotifier, storeNotifierFailure, storeNotifierResult } from '../../core/state/notifiers';
import { unexpectedErrorMessage } from '../../data/base/general-failure';
import { ChatLocalDataSourceImpl, ChatRemoteDataSourceImpl } from './chat-data-sources';
import type { ChatMessage, ChatResponse } from './chat-models';
import { ChatRepositoryImpl, SendChatMessage } from './chat-repository';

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
  sl?: ServiceLocator;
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
  const sl = options.sl ?? serviceLocator;
  let result: Result<ChatResponse>;
  try {
    const repository = new ChatRepositoryImpl(
      new ChatRemoteDataSourceImpl(new ApiClient().client),
      new ChatLocalDataSourceImpl(sl.get(KeyValueStoreToken)),
      sl.get(NetworkInfoToken),
    );
    result = await new SendChatMessage(repository).call(message, orderId);
  } catch (error) {
    result = left(failureOf(error));
  }
  if (options.stillWanted && !options.stillWanted()) return result;
  if (result.ok) storeNotifierResult(notifier, new ChatConversation(orderId, result.value));
  else if (message === '' || notifier.data?.orderId !== orderId) storeNotifierFailure(notifier, new ChatFailure(orderId, result.failure));
  return result;
}

/** A text of blanks only is not a message. */
export const isBlankMessage = (text: string): boolean => text.trim() === '';

/**
 * Sends what the customer typed, unchanged. A blank text sends nothing
 * (undefined). Only a text the back end took is written to the customer's node,
 * the change signal the rider's side and the live lists listen to.
 */
export async function sendTypedMessage(
  notifier: ConversationNotifier,
  text: string,
  orderId: number,
  customerId: number,
  options: SendOptions & { realtime?: RealtimeDbService } = {},
): Promise<Result<ChatResponse> | undefined> {
  if (isBlankMessage(text)) return undefined;
  const result = await sendMessage(notifier, text, orderId, options);
  if (result.ok) {
    const realtime = options.realtime ?? new RealtimeDbService();
    // The message is sent; a lost signal only delays the other side's reload.
    void Promise.resolve()
      .then(() => realtime.updateCustomerMessage(customerId, text))
      .catch((error: unknown) => debugLog(`updateCustomerMessage failed: ${error instanceof Error ? error.name : typeof error}`, 'sendTypedMessage'));
  }
  return result;
}
