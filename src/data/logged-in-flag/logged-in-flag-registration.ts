/*
 * Registers the chain from the flag's controller down to its local data source. Lookups sit inside
 * the callbacks, so the lines may stand in any order, but the key-value store must be registered
 * before a controller is asked for.
 */
import { KeyValueStoreToken } from '../../core/di/core-tokens';
import type { ServiceLocator } from '../../core/di/service-locator';
import { LoggedInFlagController } from './logged-in-flag-controller';
import { LoggedInFlagLocalDataSourceImpl, LoggedInFlagLocalDataSourceToken } from './logged-in-flag-local-data-source';
import { LoggedInFlagRepositoryImpl, LoggedInFlagRepositoryToken } from './logged-in-flag-repository';
import { CheckLoggedInFlag, SetLoggedInFlag } from './logged-in-flag-use-cases';

export function registerAccountSideLoggedInFlag(sl: ServiceLocator): void {
  // Each request builds a new controller with its own state; the entries below are shared.
  sl.registerFactory(LoggedInFlagController, () => new LoggedInFlagController(sl.get(CheckLoggedInFlag), sl.get(SetLoggedInFlag)));
  sl.registerLazySingleton(CheckLoggedInFlag, () => new CheckLoggedInFlag(sl.get(LoggedInFlagRepositoryToken)));
  sl.registerLazySingleton(SetLoggedInFlag, () => new SetLoggedInFlag(sl.get(LoggedInFlagRepositoryToken)));
  sl.registerLazySingleton(LoggedInFlagRepositoryToken, () => new LoggedInFlagRepositoryImpl(sl.get(LoggedInFlagLocalDataSourceToken)));
  sl.registerLazySingleton(LoggedInFlagLocalDataSourceToken, () => new LoggedInFlagLocalDataSourceImpl(sl.get(KeyValueStoreToken)));
}
