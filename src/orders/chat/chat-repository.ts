import { CacheException, ServerException } from '../../core/errors/exceptions';
import { ServerFailure } from '../../core/errors/failures';
import { debugLog } from '../../core/log/log';
import type { NetworkInfo } from '../../core/network/network-info';
import { left, type Result } from '../../core/result';
import { CHECK_NETWORK, guard, repositoryCall } from '../../data/base/repository';
import type { ChatLocalDataSource, ChatRemoteDataSource } from './chat-data-sources';
import type { ChatResponse } from './chat-models';

/** The failure text of an answer the back end refused with a success status. */
export const CHAT_SERVER_EXCEPTION = 'This is a server exception';

export interface ChatRepository {
  sendMessage(message: string, orderId: number): Promise<Result<ChatResponse>>;
}

/**
 * Online: the request, then the answer is cached without waiting. Offline: a
 * fetch gives the cached conversation when it is this order's; a text is not
 * sent and fails, so it is never taken for sent. A missing login, the client's
 * own errors and an unreadable answer are thrown to the caller.
 */
export class ChatRepositoryImpl implements ChatRepository {
  constructor(
    private readonly remote: ChatRemoteDataSource,
    private readonly local: ChatLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  sendMessage(message: string, orderId: number): Promise<Result<ChatResponse>> {
    return repositoryCall<ChatResponse>(
      this.networkInfo,
      async () => {
        if (message !== '') return left(new ServerFailure(CHECK_NETWORK));
        return guard(
          async () => {
            const last = await this.local.getLastChat();
            // One conversation is cached; another order's is not shown as this one's.
            if (!last.belongsTo(orderId)) throw new CacheException();
            return last;
          },
          { cacheFailure: true },
        );
      },
      async () => {
        const token = await this.local.getToken();
        const answer = await this.remote.sendMessage(message, orderId, token);
        this.local.cacheChat(answer).catch((error: unknown) => debugLog(`caching the chat failed: ${String(error)}`, this));
        return answer;
      },
      { mapError: (error) => (error instanceof ServerException ? new ServerFailure(CHAT_SERVER_EXCEPTION) : undefined) },
    );
  }
}

/** Sends a chat message (the empty text fetches the conversation). */
export class SendChatMessage {
  constructor(private readonly repository: ChatRepository) {}

  call(message: string, orderId: number): Promise<Result<ChatResponse>> {
    return this.repository.sendMessage(message, orderId);
  }
}
