/*
 * Forwards a position request to the device's location service and adds nothing of its own.
 */
import { token } from '../../core/di/service-locator';
import type { LocationService } from '../../core/device/location-service';
import type { CurrentPosition } from './maps-models';

/** The phone's position, one reading per call. */
export interface LocationDataSource {
  getCurrentLocation(): Promise<CurrentPosition>;
}

export const LocationDataSourceToken = token<LocationDataSource>('LocationDataSource');

export class LocationDataSourceImpl implements LocationDataSource {
  constructor(private readonly locationService: LocationService) {}

  getCurrentLocation(): Promise<CurrentPosition> {
    // The promise is returned as it is, so a rejection travels on to the repository, which does
    // not catch it either.
    return this.locationService.getCurrentPosition();
  }
}
