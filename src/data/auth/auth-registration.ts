/*
 * Wires login and logout from the controller down to the HTTP client and the key-value store. The
 * HTTP client, store and network information are looked up and not registered here, so they must
 * be available by the time a controller is first requested. The device-token source and its
 * waiting time are the two parts a caller can replace; by default there is no token.
 */
import { HttpClientToken, KeyValueStoreToken, NetworkInfoToken } from '../../core/di/core-tokens';
import type { ServiceLocator } from '../../core/di/service-locator';
import { AuthController } from './auth-controller';
import { AuthLocalDataSourceImpl, AuthLocalDataSourceToken } from './auth-local-data-source';
import { AuthRemoteDataSourceImpl, AuthRemoteDataSourceToken } from './auth-remote-data-source';
import { AuthRepositoryImpl, AuthRepositoryToken, DEVICE_TOKEN_WAIT_MS, type DeviceTokenSource, noDeviceToken } from './auth-repository';
import { LoginUser, LogoutUser } from './auth-use-cases';
import { SignOutCleanupToken } from '../base/sign-out-cleanup';

/**
 * Login and logout. `makeDeviceTokenSource` gives the device's push token for
 * each login (the push-messaging service on the phone); a login waits for it
 * at most `deviceTokenWaitMs`.
 */
export function registerAccountSideAuth(
  sl: ServiceLocator,
  makeDeviceTokenSource: () => DeviceTokenSource = noDeviceToken,
  deviceTokenWaitMs: number = DEVICE_TOKEN_WAIT_MS,
): void {
  // The controller is a factory since it holds the state of a sign-in; both use cases share the
  // one repository.
  sl.registerFactory(AuthController, () => new AuthController(sl.get(LoginUser), sl.get(LogoutUser)));
  sl.registerLazySingleton(LoginUser, () => new LoginUser(sl.get(AuthRepositoryToken)));
  sl.registerLazySingleton(LogoutUser, () => new LogoutUser(sl.get(AuthRepositoryToken)));
  // The token source is passed on as a function, not called here, so the repository can make a
  // fresh one for each login. The sign-out cleanup is optional and is looked up when the
  // repository is built, so it has to be registered before the first login or logout use case is
  // resolved; one added later is not picked up.
  sl.registerLazySingleton(
    AuthRepositoryToken,
    () =>
      new AuthRepositoryImpl(
        sl.get(AuthRemoteDataSourceToken),
        sl.get(AuthLocalDataSourceToken),
        sl.get(NetworkInfoToken),
        makeDeviceTokenSource,
        deviceTokenWaitMs,
        sl.isRegistered(SignOutCleanupToken) ? sl.get(SignOutCleanupToken) : undefined,
      ),
  );
  sl.registerLazySingleton(AuthRemoteDataSourceToken, () => new AuthRemoteDataSourceImpl(sl.get(HttpClientToken)));
  sl.registerLazySingleton(AuthLocalDataSourceToken, () => new AuthLocalDataSourceImpl(sl.get(KeyValueStoreToken)));
}
