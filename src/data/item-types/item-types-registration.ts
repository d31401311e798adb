/*
 * Tells the service locator how to build the item types feature, from the controller down to the
 * remote data source. Dependencies are looked up inside the builders, so the order of the
 * registrations does not matter.
 */
import { NetworkInfoToken } from '../../core/di/core-tokens';
import type { ServiceLocator } from '../../core/di/service-locator';
import { AuthLocalDataSourceToken } from '../auth/auth-local-data-source';
import { ItemTypesController } from './item-types-controller';
import { ItemTypesRemoteDataSourceImpl, ItemTypesRemoteDataSourceToken } from './item-types-remote-data-source';
import { ItemTypesRepositoryImpl, ItemTypesRepositoryToken } from './item-types-repository';
import { GetItemTypes } from './item-types-use-cases';

/** Item types: controller, use case, remote data source, repository (token from the login's local data source). */
export function registerItemTypes(sl: ServiceLocator): void {
  // A factory builds a new controller for each request, while the use case and the data objects
  // below are shared.
  sl.registerFactory(ItemTypesController, () => new ItemTypesController(sl.get(GetItemTypes)));
  sl.registerLazySingleton(GetItemTypes, () => new GetItemTypes(sl.get(ItemTypesRepositoryToken)));
  sl.registerLazySingleton(ItemTypesRemoteDataSourceToken, () => new ItemTypesRemoteDataSourceImpl());
  // The network info and the login's local data source are not registered here; the locator must
  // know both before the repository is first built.
  sl.registerLazySingleton(
    ItemTypesRepositoryToken,
    () => new ItemTypesRepositoryImpl(sl.get(ItemTypesRemoteDataSourceToken), sl.get(NetworkInfoToken), sl.get(AuthLocalDataSourceToken)),
  );
}
