/*
 * Joins the stored login, the network check and the remote source into one call that yields a
 * result object. It keeps no copy of the areas, so each call needs a connection and a stored
 * login.
 */
import { token } from '../../core/di/service-locator';
import type { NetworkInfo } from '../../core/network/network-info';
import type { Result } from '../../core/result';
import type { Area } from '../orders/models';
import { offlineCacheFailure, repositoryCall } from '../base/repository';
import type { AuthLocalDataSource } from '../auth/auth-local-data-source';
import type { AreasRemoteDataSource } from './areas-remote-data-source';

export interface AreasRepository {
  getAreas(): Promise<Result<Area[]>>;
}
export const AreasRepositoryToken = token<AreasRepository>('AreasRepository');

export class AreasRepositoryImpl implements AreasRepository {
  constructor(
    private readonly remote: AreasRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
    /** The login's local data source, for the token. */
    private readonly authLocal: AuthLocalDataSource,
  ) {}

  getAreas(): Promise<Result<Area[]>> {
    // The token is read inside the callback, so a missing login rejects there before any request
    // is built and is handled by the same wrapper as a remote error.
    return repositoryCall(this.networkInfo, offlineCacheFailure, async () => this.remote.getAreas(await this.authLocal.getToken()), {
      cacheFailure: true,
    });
  }
}
