import type { ServiceArea } from './service-areas';

/** The area that all of a booking's points in a service area share. */
export class SameServiceAreaResult {
  constructor(
    /** True whenever a result is produced. */
    readonly isSameServiceArea: boolean,
    readonly area: ServiceArea,
  ) {}
}
