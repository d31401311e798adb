/*
 * Gives the account repository its view of the saved login by passing reads and writes on to the
 * shared stored-login helpers over one key-value store. No copy of the login is kept in the
 * object, so a read goes back to the helpers each time.
 */
import { token } from '../../core/di/service-locator';
import type { KeyValueStore } from '../../core/storage/key-value-store';
import type { AuthResponseModel } from './models';
import { CACHED_USER, readStoredLogin, readStoredToken, storeLogin } from '../base/stored-login';

export interface AccountLocalDataSource {
  getToken(): Promise<string>;
  getCachedUser(): Promise<AuthResponseModel>;
  /** Stores the login under "CACHED_USER" only. */
  cacheUser(login: AuthResponseModel): Promise<void>;
}
export const AccountLocalDataSourceToken = token<AccountLocalDataSource>('AccountLocalDataSource');

export class AccountLocalDataSourceImpl implements AccountLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}
  getToken() {
    return readStoredToken(this.store);
  }
  getCachedUser() {
    return readStoredLogin(this.store);
  }
  cacheUser(login: AuthResponseModel) {
    return storeLogin(this.store, login, [CACHED_USER]);
  }
}
