/*
 * Gives the maps use cases one entry to two sources: the remote one for search, area check and
 * distance, and the device one for the position. The first three go through repositoryCall with a
 * common offline failure, while the position is wrapped directly.
 */
import { OutsideServiceAreaFailure } from '../../core/errors/failures';
import { OutsideServiceAreaException } from '../../core/errors/exceptions';
import { token } from '../../core/di/service-locator';
import type { NetworkInfo } from '../../core/network/network-info';
import { right, type Result } from '../../core/result';
import { CHECK_NETWORK, offlineServerFailure, repositoryCall } from '../base/repository';
import type { LocationModel } from '../booking/models';
import type { LocationDataSource } from './location-data-source';
import type { MapsRemoteDataSource } from './maps-remote-data-source';
import type { CheckLocationInServiceAreaParams, CurrentPosition, DistanceMatrix } from './maps-models';

/** Places search, the area check of one place, route distance and the phone's position. */
export interface MapsRepository {
  searchPlaces(query: string): Promise<Result<LocationModel[]>>;
  checkLocationInServiceArea(params: CheckLocationInServiceAreaParams): Promise<Result<LocationModel>>;
  getDistanceMatrix(stops: readonly LocationModel[]): Promise<Result<DistanceMatrix>>;
  getCurrentLocation(): Promise<Result<CurrentPosition>>;
}

export const MapsRepositoryToken = token<MapsRepository>('MapsRepository');

const offline = offlineServerFailure(CHECK_NETWORK);

export class MapsRepositoryImpl implements MapsRepository {
  constructor(
    private readonly remote: MapsRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
    private readonly location: LocationDataSource,
  ) {}

  searchPlaces(query: string): Promise<Result<LocationModel[]>> {
    // There is no partial list: if the details of one found place fail, the whole search fails.
    return repositoryCall(this.networkInfo, offline, () => this.remote.searchPlaces(query));
  }

  // The check makes no request, yet it follows the network rule like every maps call.
  checkLocationInServiceArea(params: CheckLocationInServiceAreaParams): Promise<Result<LocationModel>> {
    return repositoryCall(this.networkInfo, offline, () => this.remote.checkLocationInServiceArea(params.location), {
      // A place outside the areas gets a failure type of its own; undefined means that this
      // mapping has nothing to say about other errors.
      mapError: (error) => (error instanceof OutsideServiceAreaException ? new OutsideServiceAreaFailure() : undefined),
    });
  }

  getDistanceMatrix(stops: readonly LocationModel[]): Promise<Result<DistanceMatrix>> {
    // For three stops with legs of 1500 m in 240 s and 2500 m in 360 s the result is mileage 4 and
    // duration 10. With fewer than two stops no leg is requested and both are 0.
    return repositoryCall(this.networkInfo, offline, () => this.remote.getDistanceMatrix(stops));
  }

  /** No network check and nothing caught: a failing location service reaches the controller. */
  async getCurrentLocation(): Promise<Result<CurrentPosition>> {
    // The await comes first so that right wraps the reading and not a promise.
    return right(await this.location.getCurrentLocation());
  }
}
