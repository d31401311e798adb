import { CacheException } from '../core/errors/exceptions';
import type { KeyValueStore } from '../core/storage/key-value-store';
import type { UserModel } from '../data/account/models';
import { isJsonObject } from '../data/base/json-read';
import { readStoredLogin, readStoredToken } from '../data/base/stored-login';
import { SupportTicketReplyModel } from './support-ticket-models';

/** The last answered thread of each ticket: {"<ticket id>": {"messages": [...]}} as JSON text. */
export const CACHED_SUPPORT = 'CACHED_SUPPORT';

async function readCache(store: KeyValueStore): Promise<Record<string, unknown>> {
  const text = await store.getString(CACHED_SUPPORT);
  if (text === null) return {};
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? json : {};
  } catch {
    return {};
  }
}

export class SupportTicketLocalDataSourceImpl {
  constructor(private readonly store: KeyValueStore) {}

  getToken(): Promise<string> {
    return readStoredToken(this.store);
  }

  async getCachedUser(): Promise<UserModel> {
    return (await readStoredLogin(this.store)).user;
  }

  /** The stored thread of `ticketId`; `CacheException` when none is stored or it no longer reads. */
  async getLastReply(ticketId: number): Promise<SupportTicketReplyModel> {
    const entry = (await readCache(this.store))[String(ticketId)];
    if (entry === undefined) throw new CacheException();
    try {
      return SupportTicketReplyModel.fromJson(entry);
    } catch {
      throw new CacheException();
    }
  }

  /** Replaces the stored thread of `ticketId`, keeping those of other tickets. */
  async cacheReply(ticketId: number, reply: SupportTicketReplyModel): Promise<void> {
    const cache = await readCache(this.store);
    cache[String(ticketId)] = reply.toJson();
    await this.store.setString(CACHED_SUPPORT, JSON.stringify(cache));
  }
}
