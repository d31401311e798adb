import { CacheException } from '../../core/errors/exceptions';
import { token } from '../../core/di/service-locator';
import type { KeyValueStore } from '../../core/storage/key-value-store';
import type { AuthResponseModel } from '../account/models';
import { CACHED_PROFILE, CACHED_USER, readStoredLogin, readStoredToken, storeLogin } from '../base/stored-login';

export interface AuthLocalDataSource {
  getToken(): Promise<string>;
  getCachedUser(): Promise<AuthResponseModel>;
  /** Stores the login under "CACHED_USER" and "CACHED_PROFILE". */
  cacheUser(login: AuthResponseModel): Promise<void>;
  /** Removes the stored login and its profile copy; `CacheException` when no login is stored. */
  clearUser(): Promise<void>;
}
export const AuthLocalDataSourceToken = token<AuthLocalDataSource>('AuthLocalDataSource');

export class AuthLocalDataSourceImpl implements AuthLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  getToken() {
    return readStoredToken(this.store);
  }

  getCachedUser() {
    return readStoredLogin(this.store);
  }

  cacheUser(login: AuthResponseModel) {
    return storeLogin(this.store, login, [CACHED_USER, CACHED_PROFILE]);
  }

  async clearUser() {
    if (!(await this.store.containsKey(CACHED_USER))) throw new CacheException();
    await this.store.remove(CACHED_USER);
    // The next customer on this device must not see this one's profile or verification state.
    await this.store.remove(CACHED_PROFILE);
  }
}
