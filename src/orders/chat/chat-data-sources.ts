import type { AxiosInstance } from 'axios';
import { CacheException, ServerException } from '../../core/errors/exceptions';
import type { KeyValueStore } from '../../core/storage/key-value-store';
import { answerJson } from '../../data/base/error-rules';
import { authorizationHeader } from '../../data/base/headers';
import { endpoint, logExchange, pathId } from '../../data/base/requests';
import { readStoredToken } from '../../data/base/stored-login';
import { ChatResponseModel } from './chat-models';

/** The last chat answer received online, whichever order it belongs to. */
export const CACHED_CHAT = 'CACHED_CHAT';

export interface ChatRemoteDataSource {
  /** Adds `message` to the order's conversation (the empty text only fetches it) and answers the whole conversation. */
  sendMessage(message: string, orderId: number, token: string): Promise<ChatResponseModel>;
}

export interface ChatLocalDataSource {
  /** The bearer token of the stored login; `CacheException` when there is none. */
  getToken(): Promise<string>;
  /** The cached answer; `CacheException` when nothing (readable) is cached. */
  getLastChat(): Promise<ChatResponseModel>;
  cacheChat(answer: ChatResponseModel): Promise<void>;
}

/** The body as text, whatever the client decoded it to. */
const bodyText = (data: unknown): string => (typeof data === 'string' ? data : JSON.stringify(data) ?? '');

/** Over the app's configured client: its errors (time-outs, error statuses) reach the caller as they are. */
export class ChatRemoteDataSourceImpl implements ChatRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  async sendMessage(message: string, orderId: number, token: string): Promise<ChatResponseModel> {
    const url = endpoint(`/customer/message/send/${pathId(orderId)}`);
    const response = await this.http.post(url, undefined, {
      params: { message },
      headers: authorizationHeader(token),
      responseType: 'text',
    });
    logExchange(this, 'POST', url, response.status);
    if (response.status !== 200) throw new ServerException(bodyText(response.data));
    return ChatResponseModel.fromJson(answerJson(bodyText(response.data)));
  }
}

export class ChatLocalDataSourceImpl implements ChatLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  getToken(): Promise<string> {
    return readStoredToken(this.store);
  }

  async getLastChat(): Promise<ChatResponseModel> {
    const text = await this.store.getString(CACHED_CHAT);
    if (text === null) throw new CacheException();
    try {
      return ChatResponseModel.fromJson(JSON.parse(text));
    } catch {
      // Written by an older build, or cut short: nothing usable is cached.
      throw new CacheException();
    }
  }

  cacheChat(answer: ChatResponseModel): Promise<void> {
    return this.store.setString(CACHED_CHAT, JSON.stringify(answer.toJson()));
  }
}

