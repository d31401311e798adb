/*
 * Wires the registration code feature into the service locator. The controller is a factory, so a
 * new screen can start from the initial state, while the use cases, repository and data source are
 * lazy singletons. The lookups run inside the closures, so the repository may be registered after
 * the use cases that need it.
 */
import { NetworkInfoToken, PlainHttpClientToken } from '../../core/di/core-tokens';
import type { ServiceLocator } from '../../core/di/service-locator';
import { RegistrationOtpController } from './registration-otp-controller';
import { RegistrationOtpRemoteDataSourceImpl, RegistrationOtpRemoteDataSourceToken } from './registration-otp-remote-data-source';
import { RegistrationOtpRepositoryImpl, RegistrationOtpRepositoryToken } from './registration-otp-repository';
import { RequestOtp, VerifyOtp } from './registration-otp-use-cases';

export function registerAccountSideRegistrationOtp(sl: ServiceLocator): void {
  sl.registerFactory(RegistrationOtpController, () => new RegistrationOtpController(sl.get(RequestOtp), sl.get(VerifyOtp)));
  sl.registerLazySingleton(RequestOtp, () => new RequestOtp(sl.get(RegistrationOtpRepositoryToken)));
  // Looks up the same token as `RequestOtp`, so both use cases share one repository.
  sl.registerLazySingleton(VerifyOtp, () => new VerifyOtp(sl.get(RegistrationOtpRepositoryToken)));
  sl.registerLazySingleton(RegistrationOtpRemoteDataSourceToken, () => new RegistrationOtpRemoteDataSourceImpl(sl.get(PlainHttpClientToken)));
  sl.registerLazySingleton(
    RegistrationOtpRepositoryToken,
    () => new RegistrationOtpRepositoryImpl(sl.get(RegistrationOtpRemoteDataSourceToken), sl.get(NetworkInfoToken)),
  );
}
