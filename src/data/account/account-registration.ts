/*
 * Tells the service locator how to build the account side, from the controller down to the two
 * data sources. Each entry is a closure that looks up its own parts, so an entry may name a token
 * that is registered further down.
 */
import { KeyValueStoreToken, NetworkInfoToken, PlainHttpClientToken } from '../../core/di/core-tokens';
import type { ServiceLocator } from '../../core/di/service-locator';
import { AccountController } from './account-controller';
import { AccountLocalDataSourceImpl, AccountLocalDataSourceToken } from './account-local-data-source';
import { AccountRemoteDataSourceImpl, AccountRemoteDataSourceToken } from './account-remote-data-source';
import { AccountRepositoryImpl, AccountRepositoryToken } from './account-repository';
import { RegisterUser, UpdateProfile } from './account-use-cases';
import { SignOutCleanupToken } from '../base/sign-out-cleanup';
import { AuthRepositoryToken } from '../auth/auth-repository';

export function registerAccountSideAccount(sl: ServiceLocator): void {
  sl.registerFactory(AccountController, () => new AccountController(sl.get(UpdateProfile), sl.get(RegisterUser)));
  sl.registerLazySingleton(UpdateProfile, () => new UpdateProfile(sl.get(AccountRepositoryToken)));
  sl.registerLazySingleton(RegisterUser, () => new RegisterUser(sl.get(AccountRepositoryToken)));
  // One repository is shared, because it remembers in memory which numbers may already have
  // registered; a new one per lookup would forget that between two attempts. Whether cleanup and
  // login exist is decided when the repository is built, so both must be registered before its
  // first use. The auth repository itself is looked up only when a login is made.
  sl.registerLazySingleton(
    AccountRepositoryToken,
    () =>
      new AccountRepositoryImpl(
        sl.get(AccountRemoteDataSourceToken),
        sl.get(NetworkInfoToken),
        sl.get(AccountLocalDataSourceToken),
        sl.isRegistered(SignOutCleanupToken) ? sl.get(SignOutCleanupToken) : undefined,
        // The login of the auth stack, stored as every login is.
        sl.isRegistered(AuthRepositoryToken) ? (account, password) => sl.get(AuthRepositoryToken).login(account, password) : undefined,
      ),
  );
  sl.registerLazySingleton(AccountRemoteDataSourceToken, () => new AccountRemoteDataSourceImpl(sl.get(PlainHttpClientToken)));
  sl.registerLazySingleton(AccountLocalDataSourceToken, () => new AccountLocalDataSourceImpl(sl.get(KeyValueStoreToken)));
}
