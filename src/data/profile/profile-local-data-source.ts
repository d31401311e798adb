/*
 * Reads the login token and writes a fetched profile through the shared stored-login helpers, with
 * the injected key-value store as the place for both.
 */
import { token } from '../../core/di/service-locator';
import type { KeyValueStore } from '../../core/storage/key-value-store';
import { AuthResponseModel, type UserModel } from '../account/models';
import { CACHED_PROFILE, readStoredToken, storeLogin } from '../base/stored-login';

export interface ProfileLocalDataSource {
  getToken(): Promise<string>;
  /** Replaces "CACHED_PROFILE" with the fetched user under the literal message "message". */
  cacheProfile(user: UserModel, token: string): Promise<void>;
}
export const ProfileLocalDataSourceToken = token<ProfileLocalDataSource>('ProfileLocalDataSource');

export class ProfileLocalDataSourceImpl implements ProfileLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  getToken() {
    return readStoredToken(this.store);
  }

  cacheProfile(user: UserModel, loginToken: string) {
    // `storeLogin` is given a login record rather than a bare user, so the caller must pass the
    // token the user was fetched with.
    return storeLogin(this.store, new AuthResponseModel('message', user, loginToken), [CACHED_PROFILE]);
  }
}
