/*
 * Puts one call object in front of each maps repository operation, so that a controller depends on
 * a single `call(params)` rather than on the repository. Each call starts its repository method
 * and returns that promise untouched, so success and failure both arrive as the `Result` the
 * repository made.
 */
import type { Result } from '../../core/result';
import type { NoParams, UseCase } from '../../core/usecase';
import type { LocationModel } from '../booking/models';
import type { MapsRepository } from './maps-repository';
import type { CheckLocationInServiceAreaParams, CurrentPosition, DistanceMatrix, GetDistanceMatrixParams, SearchPlacesParams } from './maps-models';

export class SearchPlaces implements UseCase<LocationModel[], SearchPlacesParams> {
  constructor(private readonly repository: MapsRepository) {}
  call(params: SearchPlacesParams): Promise<Result<LocationModel[]>> {
    return this.repository.searchPlaces(params.query);
  }
}

export class CheckLocationInServiceArea implements UseCase<LocationModel, CheckLocationInServiceAreaParams> {
  constructor(private readonly repository: MapsRepository) {}
  call(params: CheckLocationInServiceAreaParams): Promise<Result<LocationModel>> {
    // The whole params object goes through, while the search and the matrix unwrap theirs, so a
    // new field here needs no change in this class.
    return this.repository.checkLocationInServiceArea(params);
  }
}

export class GetDistanceMatrix implements UseCase<DistanceMatrix, GetDistanceMatrixParams> {
  constructor(private readonly repository: MapsRepository) {}
  call(params: GetDistanceMatrixParams): Promise<Result<DistanceMatrix>> {
    return this.repository.getDistanceMatrix(params.stops);
  }
}

export class GetCurrentLocation implements UseCase<CurrentPosition, NoParams> {
  constructor(private readonly repository: MapsRepository) {}
  call(_params: NoParams): Promise<Result<CurrentPosition>> {
    return this.repository.getCurrentLocation();
  }
}
