/*
 * Registers the chain that loads vehicle types. Dependencies are looked up only when an instance
 * is built, so the order of the lines is free. The network info and the plain HTTP client must be
 * registered elsewhere before the first lookup.
 */
import { NetworkInfoToken, PlainHttpClientToken } from '../../core/di/core-tokens';
import type { ServiceLocator } from '../../core/di/service-locator';
import { VehicleTypesController } from './vehicle-types-controller';
import { VehicleTypesRemoteDataSourceImpl, VehicleTypesRemoteDataSourceToken } from './vehicle-types-remote-data-source';
import { VehicleTypesRepositoryImpl, VehicleTypesRepositoryToken } from './vehicle-types-repository';
import { GetVehicleTypes } from './vehicle-types-use-cases';

/** Vehicle types: controller, use case, repository, remote data source (the shared plain client). */
export function registerVehicleTypes(sl: ServiceLocator): void {
  // Each lookup creates a controller with its own state; the layers beneath are built once, on
  // first use, and then shared.
  sl.registerFactory(VehicleTypesController, () => new VehicleTypesController(sl.get(GetVehicleTypes)));
  sl.registerLazySingleton(GetVehicleTypes, () => new GetVehicleTypes(sl.get(VehicleTypesRepositoryToken)));
  sl.registerLazySingleton(VehicleTypesRepositoryToken, () => new VehicleTypesRepositoryImpl(sl.get(VehicleTypesRemoteDataSourceToken), sl.get(NetworkInfoToken)));
  sl.registerLazySingleton(VehicleTypesRemoteDataSourceToken, () => new VehicleTypesRemoteDataSourceImpl(sl.get(PlainHttpClientToken)));
}
