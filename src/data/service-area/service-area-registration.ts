/*
 * Wires the same-area check into the service locator. The controller is a factory and so begins in
 * its initial state, while the layers below are lazy singletons. The network info token is looked
 * up here but has to be registered elsewhere before the repository is first built.
 */
import { NetworkInfoToken } from '../../core/di/core-tokens';
import type { ServiceLocator } from '../../core/di/service-locator';
import { SameServiceAreaController } from './service-area-controller';
import { ServiceAreaDataSourceImpl, ServiceAreaDataSourceToken } from './service-area-data-source';
import { SameServiceAreaRepositoryImpl, SameServiceAreaRepositoryToken } from './service-area-repository';
import { CheckSameServiceArea } from './service-area-use-cases';

/** The booking's same-area check: controller, use case, data source, repository. */
export function registerSameServiceArea(sl: ServiceLocator): void {
  sl.registerFactory(SameServiceAreaController, () => new SameServiceAreaController(sl.get(CheckSameServiceArea)));
  sl.registerLazySingleton(CheckSameServiceArea, () => new CheckSameServiceArea(sl.get(SameServiceAreaRepositoryToken)));
  // Needs no HTTP client or store, because the areas are matched on the phone.
  sl.registerLazySingleton(ServiceAreaDataSourceToken, () => new ServiceAreaDataSourceImpl());
  sl.registerLazySingleton(SameServiceAreaRepositoryToken, () => new SameServiceAreaRepositoryImpl(sl.get(ServiceAreaDataSourceToken), sl.get(NetworkInfoToken)));
}
