/*
 * Offers the repository's vehicle type request as a use case. Its parameter object holds no
 * values, so the call ignores it and returns the repository's Result as it is.
 */
import { ValueObject } from '../../core/equality';
import type { Result } from '../../core/result';
import type { UseCase } from '../../core/usecase';
import type { VehicleTypeModel } from './models';
import type { VehicleTypesRepository } from './vehicle-types-repository';

export class GetVehicleTypesParams extends ValueObject {
  protected get props() {
    return [];
  }
}

export class GetVehicleTypes implements UseCase<VehicleTypeModel[], GetVehicleTypesParams> {
  constructor(private readonly repository: VehicleTypesRepository) {}
  call(_params: GetVehicleTypesParams): Promise<Result<VehicleTypeModel[]>> {
    return this.repository.getVehicleTypes();
  }
}
