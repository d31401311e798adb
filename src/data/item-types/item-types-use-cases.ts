/*
 * Passes the request for item types to the repository and returns its Result unchanged; the
 * parameter is ignored because the list takes no input.
 */
import type { Result } from '../../core/result';
import type { NoParams, UseCase } from '../../core/usecase';
import type { ItemTypeModel } from './models';
import type { ItemTypesRepository } from './item-types-repository';

export class GetItemTypes implements UseCase<ItemTypeModel[], NoParams> {
  constructor(private readonly repository: ItemTypesRepository) {}
  call(_params: NoParams): Promise<Result<ItemTypeModel[]>> {
    return this.repository.getItemTypes();
  }
}
