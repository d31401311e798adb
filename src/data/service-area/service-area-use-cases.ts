/*
 * Adapts the repository's same-area check to the use-case interface, so that a controller can run
 * it on a list of picked locations. The repository's result, success or failure, passes through
 * unchanged.
 */
import type { Result } from '../../core/result';
import type { UseCase } from '../../core/usecase';
import type { PickedLocation } from '../booking/models';
import type { SameServiceAreaRepository } from './service-area-repository';
import type { SameServiceAreaResult } from './service-area-models';

export class CheckSameServiceArea implements UseCase<SameServiceAreaResult, readonly PickedLocation[]> {
  constructor(private readonly repository: SameServiceAreaRepository) {}

  call(locations: readonly PickedLocation[]): Promise<Result<SameServiceAreaResult>> {
    return this.repository.checkSameServiceArea(locations);
  }
}
