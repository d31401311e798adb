/*
 * Puts the same-area check behind the shared `repositoryCall`, so a mismatch or a missing
 * connection comes back as a failed Result instead of an exception. The data source does the
 * matching; this layer decides which failure the controller sees.
 */
import { ServerFailure } from '../../core/errors/failures';
import { ServiceAreaMismatchException } from '../../core/errors/exceptions';
import { token } from '../../core/di/service-locator';
import type { NetworkInfo } from '../../core/network/network-info';
import type { Result } from '../../core/result';
import { CHECK_NETWORK_DOTS, offlineServerFailure, repositoryCall } from '../base/repository';
import type { PickedLocation } from '../booking/models';
import type { ServiceAreaDataSource } from './service-area-data-source';
import type { SameServiceAreaResult } from './service-area-models';

export interface SameServiceAreaRepository {
  checkSameServiceArea(locations: readonly PickedLocation[]): Promise<Result<SameServiceAreaResult>>;
}

export const SameServiceAreaRepositoryToken = token<SameServiceAreaRepository>('SameServiceAreaRepository');

export class SameServiceAreaRepositoryImpl implements SameServiceAreaRepository {
  constructor(
    private readonly dataSource: ServiceAreaDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  checkSameServiceArea(locations: readonly PickedLocation[]): Promise<Result<SameServiceAreaResult>> {
    // The check sends no request, yet it passes the same network test as the remote calls, so an
    // offline customer gets the connection message and not an area.
    return repositoryCall(this.networkInfo, offlineServerFailure(CHECK_NETWORK_DOTS), () => this.dataSource.checkSameServiceArea(locations), {
      // Points that match two areas and points that match none both end here with the same text.
      // Other errors return undefined and are left to `repositoryCall`.
      mapError: (error) =>
        error instanceof ServiceAreaMismatchException ? new ServerFailure('Selected location do not belong to the same service area') : undefined,
    });
  }
}
