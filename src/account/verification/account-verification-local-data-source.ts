/*
 * Reads the stored login token and keeps the latest verification answer as JSON text in the app's
 * key-value store. There is one key for the answer, so a new one replaces the last.
 */
import { CacheException } from '../../core/errors/exceptions';
import type { KeyValueStore } from '../../core/storage/key-value-store';
import { readStoredToken } from '../../data/base/stored-login';
import { VerificationResponseModel } from './verification-models';

/** The last successful verification answer. */
export const CACHED_VERIFY = 'CACHED_VERIFY';

export interface AccountVerificationLocalDataSource {
  getToken(): Promise<string>;
  getLastVerification(): Promise<VerificationResponseModel>;
  cacheVerification(answer: VerificationResponseModel): Promise<void>;
}

export class AccountVerificationLocalDataSourceImpl implements AccountVerificationLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  getToken(): Promise<string> {
    return readStoredToken(this.store);
  }

  async getLastVerification(): Promise<VerificationResponseModel> {
    const text = await this.store.getString(CACHED_VERIFY);
    if (text === null) throw new CacheException();
    try {
      // Text that is not JSON, or that the model rejects, is reported just like a missing entry,
      // so callers have one exception to handle.
      return VerificationResponseModel.fromJson(JSON.parse(text));
    } catch {
      throw new CacheException();
    }
  }

  cacheVerification(answer: VerificationResponseModel): Promise<void> {
    // Written through toJson because getLastVerification rebuilds the model with fromJson; the two
    // must stay in step.
    return this.store.setString(CACHED_VERIFY, JSON.stringify(answer.toJson()));
  }
}
