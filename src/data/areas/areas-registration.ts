/*
 * Wires the areas feature from the controller down to the remote data source. Each callback looks
 * up its collaborators when it runs, so the controller can be registered here ahead of the use
 * case it needs.
 */
import { NetworkInfoToken } from '../../core/di/core-tokens';
import type { ServiceLocator } from '../../core/di/service-locator';
import { AuthLocalDataSourceToken } from '../auth/auth-local-data-source';
import { AreasController } from './areas-controller';
import { AreasRemoteDataSourceImpl, AreasRemoteDataSourceToken } from './areas-remote-data-source';
import { AreasRepositoryImpl, AreasRepositoryToken } from './areas-repository';
import { GetAreas } from './areas-use-cases';

/** Needs the login's local data source (registered with the login stack). */
export function registerAccountSideAreas(sl: ServiceLocator): void {
  // The controller is a factory because it holds screen state; the layers below keep just their
  // collaborators and can be shared.
  sl.registerFactory(AreasController, () => new AreasController(sl.get(GetAreas)));
  sl.registerLazySingleton(GetAreas, () => new GetAreas(sl.get(AreasRepositoryToken)));
  sl.registerLazySingleton(
    AreasRepositoryToken,
    () => new AreasRepositoryImpl(sl.get(AreasRemoteDataSourceToken), sl.get(NetworkInfoToken), sl.get(AuthLocalDataSourceToken)),
  );
  sl.registerLazySingleton(AreasRemoteDataSourceToken, () => new AreasRemoteDataSourceImpl());
}
