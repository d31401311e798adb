/*
 * Asks the remote source for the vehicle types on behalf of callers that know just the interface
 * and its locator token. The request runs through repositoryCall together with the network info
 * and the failure meant for being offline, and comes back as a Result.
 */
import { token } from '../../core/di/service-locator';
import type { NetworkInfo } from '../../core/network/network-info';
import type { Result } from '../../core/result';
import { CHECK_NETWORK_DOTS, offlineServerFailure, repositoryCall } from '../base/repository';
import type { VehicleTypeModel } from './models';
import type { VehicleTypesRemoteDataSource } from './vehicle-types-remote-data-source';

export interface VehicleTypesRepository {
  getVehicleTypes(): Promise<Result<VehicleTypeModel[]>>;
}

export const VehicleTypesRepositoryToken = token<VehicleTypesRepository>('VehicleTypesRepository');

export class VehicleTypesRepositoryImpl implements VehicleTypesRepository {
  constructor(
    private readonly remote: VehicleTypesRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  getVehicleTypes(): Promise<Result<VehicleTypeModel[]>> {
    // The request is handed over as a function, so it has not started when repositoryCall takes
    // control.
    return repositoryCall(this.networkInfo, offlineServerFailure(CHECK_NETWORK_DOTS), () => this.remote.getVehicleTypes());
  }
}
