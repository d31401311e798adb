/*
 * Passes the areas request to the repository; the parameter object is ignored and may be left out,
 * being there to fit the shared use-case shape.
 */
import type { Result } from '../../core/result';
import { NoParams, type UseCase } from '../../core/usecase';
import type { Area } from '../orders/models';
import type { AreasRepository } from './areas-repository';

export class GetAreas implements UseCase<Area[], NoParams> {
  constructor(private readonly repository: AreasRepository) {}
  call(_params: NoParams = new NoParams()): Promise<Result<Area[]>> {
    return this.repository.getAreas();
  }
}
