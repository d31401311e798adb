/*
 * Provides the two sources behind a session check: one reads the stored login, the other asks the
 * back end about its token. Each interface has a locator token, since interfaces do not exist at
 * run time and cannot serve as keys. Verification either returns true or throws; false is never
 * returned.
 */
import { ServerException, UnauthorizedException } from '../../core/errors/exceptions';
import { token } from '../../core/di/service-locator';
import type { KeyValueStore } from '../../core/storage/key-value-store';
import type { AuthResponseModel } from '../account/models';
import { serverExceptionOf } from '../base/error-rules';
import { bearerHeaders } from '../base/headers';
import { endpoint, logExchange, plainRequest, type RequestOptions } from '../base/requests';
import { readStoredLogin } from '../base/stored-login';

export interface SessionLocalDataSource {
  getCachedUser(): Promise<AuthResponseModel>;
}
export const SessionLocalDataSourceToken = token<SessionLocalDataSource>('SessionLocalDataSource');

export class SessionLocalDataSourceImpl implements SessionLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}
  getCachedUser() {
    // Nothing is caught here, so a failed read reaches the caller as a rejected promise.
    return readStoredLogin(this.store);
  }
}

export interface SessionRemoteDataSource {
  /** True when the back end still accepts the token; `UnauthorizedException` on 401. */
  verifyToken(token: string): Promise<boolean>;
}
export const SessionRemoteDataSourceToken = token<SessionRemoteDataSource>('SessionRemoteDataSource');

export class SessionRemoteDataSourceImpl implements SessionRemoteDataSource {
  constructor(private readonly options: RequestOptions = {}) {}

  async verifyToken(loginToken: string): Promise<boolean> {
    const url = endpoint('/customer/token');
    const answer = await plainRequest({ method: 'POST', url, headers: bearerHeaders(loginToken) }, this.options);
    // Logged before the status is judged, so refused exchanges appear too. Only the method, URL
    // and status are handed over, not the login token.
    logExchange(this, 'POST', url, answer.status);
    // Exactly 200 counts as accepted; a 204, for example, falls through to the server exception.
    if (answer.status === 200) return true;
    // Has its own exception type so that callers can tell a refused token from other server
    // errors.
    if (answer.status === 401) throw new UnauthorizedException();
    throw serverExceptionOf(answer, 'messageObject', { writer: this }) as ServerException;
  }
}
