/*
 * Asks the back end whether a login token is still accepted, by a POST that carries the token in
 * its headers. The answer is true or an exception, never false.
 */
import { UnauthorizedException } from '../../core/errors/exceptions';
import { token } from '../../core/di/service-locator';
import { serverExceptionOf } from '../base/error-rules';
import { bearerHeaders } from '../base/headers';
import { endpoint, logExchange, plainRequest, type RequestOptions } from '../base/requests';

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
    // Comes before the status checks, so that failed exchanges are logged as well.
    logExchange(this, 'POST', url, answer.status);
    if (answer.status === 200) return true;
    // Must stand before the general throw, or a refused token would look like any other server
    // error.
    if (answer.status === 401) throw new UnauthorizedException();
    throw serverExceptionOf(answer, 'messageObject', { writer: this });
  }
}
