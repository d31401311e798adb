/*
 * Wires the session check into the service locator, from the controller down to its data sources.
 * The closures look up their dependencies only when an instance is built, so the order of these
 * registrations does not matter. The key-value store and network info are not registered here and
 * must be present before the first controller is requested.
 */
import { KeyValueStoreToken, NetworkInfoToken } from '../../core/di/core-tokens';
import type { ServiceLocator } from '../../core/di/service-locator';
import { SessionController } from './session-controller';
import { SessionLocalDataSourceImpl, SessionLocalDataSourceToken } from './session-local-data-source';
import { SessionRemoteDataSourceImpl, SessionRemoteDataSourceToken } from './session-remote-data-source';
import { SessionRepositoryImpl, SessionRepositoryToken } from './session-repository';
import { GetCachedSession, VerifyToken } from './session-use-cases';

export function registerAccountSideSession(sl: ServiceLocator): void {
  // A factory gives each request a new controller with its own state, while the use cases below it
  // are shared.
  sl.registerFactory(SessionController, () => new SessionController(sl.get(GetCachedSession), sl.get(VerifyToken)));
  sl.registerLazySingleton(GetCachedSession, () => new GetCachedSession(sl.get(SessionRepositoryToken)));
  sl.registerLazySingleton(VerifyToken, () => new VerifyToken(sl.get(SessionRepositoryToken)));
  sl.registerLazySingleton(
    SessionRepositoryToken,
    () => new SessionRepositoryImpl(sl.get(SessionLocalDataSourceToken), sl.get(SessionRemoteDataSourceToken), sl.get(NetworkInfoToken)),
  );
  sl.registerLazySingleton(SessionRemoteDataSourceToken, () => new SessionRemoteDataSourceImpl());
  sl.registerLazySingleton(SessionLocalDataSourceToken, () => new SessionLocalDataSourceImpl(sl.get(KeyValueStoreToken)));
}
