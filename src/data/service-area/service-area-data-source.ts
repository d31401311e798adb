import { ServiceAreaMismatchException } from '../../core/errors/exceptions';
import { token } from '../../core/di/service-locator';
import { debugLog } from '../../core/log/log';
import type { PickedLocation } from '../booking/models';
import { areaContains, areaText, LatLng, type ServiceArea, serviceAreas } from './service-areas';
import { SameServiceAreaResult } from './service-area-models';

/** Which service areas a booking's points fall into; answered on the phone, no request. */
export interface ServiceAreaDataSource {
  /** One entry per area walked, repeats removed; an entry is undefined where no area had matched yet. */
  findServiceAreasOf(locations: readonly PickedLocation[]): Promise<(ServiceArea | undefined)[]>;
  checkSameServiceArea(locations: readonly PickedLocation[]): Promise<SameServiceAreaResult>;
}

export const ServiceAreaDataSourceToken = token<ServiceAreaDataSource>('ServiceAreaDataSource');

export class ServiceAreaDataSourceImpl implements ServiceAreaDataSource {
  async findServiceAreasOf(locations: readonly PickedLocation[]): Promise<(ServiceArea | undefined)[]> {
    const points = locations.map((l) => new LatLng(l.locationModel.latitude, l.locationModel.longitude));
    if (points.length === 0) return [];
    // One last match shared by all areas: an area without a point repeats the earlier match.
    let lastMatch: ServiceArea | undefined;
    const entries: (ServiceArea | undefined)[] = [];
    for (const area of serviceAreas()) {
      for (const point of points) if (areaContains(area, point)) lastMatch = area;
      if (!entries.includes(lastMatch)) entries.push(lastMatch);
    }
    debugLog(`last match: ${areaText(lastMatch)}, points: [${points.join(', ')}]`, this);
    return entries;
  }

  async checkSameServiceArea(locations: readonly PickedLocation[]): Promise<SameServiceAreaResult> {
    const areas = (await this.findServiceAreasOf(locations)).filter((a): a is ServiceArea => a !== undefined);
    if (areas.length !== 1) throw new ServiceAreaMismatchException('Selected location do not belong to the same service area');
    return new SameServiceAreaResult(true, areas[0]);
  }
}
