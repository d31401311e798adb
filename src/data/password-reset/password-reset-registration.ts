/*
 * Wires the password-reset stack into the service locator, from the controller through its use
 * cases and the repository down to the remote data source. Each builder looks up what it needs
 * when it runs, so use cases can be registered ahead of the repository they depend on.
 */
import { NetworkInfoToken, PlainHttpClientToken } from '../../core/di/core-tokens';
import type { ServiceLocator } from '../../core/di/service-locator';
import { AuthLocalDataSourceToken } from '../auth/auth-local-data-source';
import { PasswordResetController } from './password-reset-controller';
import { PasswordResetRemoteDataSourceImpl, PasswordResetRemoteDataSourceToken } from './password-reset-remote-data-source';
import { PasswordResetRepositoryImpl, PasswordResetRepositoryToken } from './password-reset-repository';
import { ChangePassword, FindAccount, RequestResetOtp, VerifyResetOtp } from './password-reset-use-cases';

/** Needs the login's local data source (registered with the login stack). */
export function registerAccountSidePasswordReset(sl: ServiceLocator): void {
  // A factory, unlike the rest: the controller holds its current state and a possibly unconfirmed
  // password, which a shared instance would carry from one use to the next.
  sl.registerFactory(
    PasswordResetController,
    () => new PasswordResetController(sl.get(RequestResetOtp), sl.get(VerifyResetOtp), sl.get(ChangePassword), sl.get(FindAccount)),
  );
  sl.registerLazySingleton(RequestResetOtp, () => new RequestResetOtp(sl.get(PasswordResetRepositoryToken)));
  sl.registerLazySingleton(VerifyResetOtp, () => new VerifyResetOtp(sl.get(PasswordResetRepositoryToken)));
  sl.registerLazySingleton(ChangePassword, () => new ChangePassword(sl.get(PasswordResetRepositoryToken)));
  sl.registerLazySingleton(FindAccount, () => new FindAccount(sl.get(PasswordResetRepositoryToken)));
  sl.registerLazySingleton(
    PasswordResetRepositoryToken,
    () => new PasswordResetRepositoryImpl(sl.get(PasswordResetRemoteDataSourceToken), sl.get(AuthLocalDataSourceToken), sl.get(NetworkInfoToken)),
  );
  // No request options are passed, so the multipart calls run with their defaults. The client
  // given here serves the JSON code check.
  sl.registerLazySingleton(PasswordResetRemoteDataSourceToken, () => new PasswordResetRemoteDataSourceImpl(sl.get(PlainHttpClientToken)));
}
