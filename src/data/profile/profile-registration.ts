/*
 * Wires the profile feature into the service locator, from the controller down to the two data
 * sources. The controller is a factory, so a lookup gives a new one with its own state, while the
 * layers below are shared lazy singletons. Dependencies are looked up inside the closures, so
 * these registrations may stand in any order.
 */
import { KeyValueStoreToken, NetworkInfoToken } from '../../core/di/core-tokens';
import type { ServiceLocator } from '../../core/di/service-locator';
import { ProfileController } from './profile-controller';
import { ProfileLocalDataSourceImpl, ProfileLocalDataSourceToken } from './profile-local-data-source';
import { ProfileRemoteDataSourceImpl, ProfileRemoteDataSourceToken } from './profile-remote-data-source';
import { ProfileRepositoryImpl, ProfileRepositoryToken } from './profile-repository';
import { GetProfile } from './profile-use-cases';

export function registerAccountSideProfile(sl: ServiceLocator): void {
  sl.registerFactory(ProfileController, () => new ProfileController(sl.get(GetProfile)));
  sl.registerLazySingleton(GetProfile, () => new GetProfile(sl.get(ProfileRepositoryToken)));
  sl.registerLazySingleton(
    ProfileRepositoryToken,
    () => new ProfileRepositoryImpl(sl.get(ProfileLocalDataSourceToken), sl.get(NetworkInfoToken), sl.get(ProfileRemoteDataSourceToken)),
  );
  // Built without arguments, so its request options stay the empty default.
  sl.registerLazySingleton(ProfileRemoteDataSourceToken, () => new ProfileRemoteDataSourceImpl());
  sl.registerLazySingleton(ProfileLocalDataSourceToken, () => new ProfileLocalDataSourceImpl(sl.get(KeyValueStoreToken)));
}
