/*
 * Turns the outcomes of the session data sources into Result values. Reading the stored login is
 * purely local, while verification goes through the network check first and hands back the same
 * login on success.
 */
import { InvalidTokenFailure } from '../../core/errors/failures';
import { UnauthorizedException } from '../../core/errors/exceptions';
import { token } from '../../core/di/service-locator';
import type { NetworkInfo } from '../../core/network/network-info';
import { left, right, type Result } from '../../core/result';
import type { AuthResponseModel } from '../account/models';
import { CHECK_NETWORK, guard, offlineServerFailure, repositoryCall } from '../base/repository';
import type { SessionLocalDataSource } from './session-local-data-source';
import type { SessionRemoteDataSource } from './session-remote-data-source';

export interface SessionRepository {
  getCachedSession(): Promise<Result<AuthResponseModel>>;
  verifyToken(login: AuthResponseModel): Promise<Result<AuthResponseModel>>;
}
export const SessionRepositoryToken = token<SessionRepository>('SessionRepository');

export class SessionRepositoryImpl implements SessionRepository {
  constructor(
    private readonly local: SessionLocalDataSource,
    private readonly remote: SessionRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  /** Reads the stored login; no network check. */
  getCachedSession() {
    return guard(() => this.local.getCachedUser(), { cacheFailure: true });
  }

  async verifyToken(login: AuthResponseModel): Promise<Result<AuthResponseModel>> {
    const result = await repositoryCall(this.networkInfo, offlineServerFailure(CHECK_NETWORK), () => this.remote.verifyToken(login.token), {
      cacheFailure: true,
      // Gives a 401 its own failure; undefined means that this mapping has nothing to say about
      // other errors.
      mapError: (e) => (e instanceof UnauthorizedException ? new InvalidTokenFailure() : undefined),
    });
    if (!result.ok) return result;
    // The remote source answers with a boolean, but the contract promises a login, so the one
    // passed in is returned. False is treated like a 401, because the interface allows it.
    return result.value ? right(login) : left(new InvalidTokenFailure());
  }
}

