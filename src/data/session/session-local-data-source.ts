/*
 * Supplies the stored login from the key-value store, together with the locator token for its
 * interface. A failed read reaches the caller, because nothing is caught here.
 */
import { token } from '../../core/di/service-locator';
import type { KeyValueStore } from '../../core/storage/key-value-store';
import type { AuthResponseModel } from '../account/models';
import { readStoredLogin } from '../base/stored-login';

export interface SessionLocalDataSource {
  getCachedUser(): Promise<AuthResponseModel>;
}
export const SessionLocalDataSourceToken = token<SessionLocalDataSource>('SessionLocalDataSource');

export class SessionLocalDataSourceImpl implements SessionLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}
  getCachedUser() {
    return readStoredLogin(this.store);
  }
}
