import { token } from '../../core/di/service-locator';
import type { NetworkInfo } from '../../core/network/network-info';
import type { Result } from '../../core/result';
import type { AuthResponse } from './models';
import { NO_NETWORK, offlineCacheFailure, offlineServerFailure, repositoryCall } from '../base/repository';
import type { AccountLocalDataSource } from './account-local-data-source';
import type { AccountRemoteDataSource, ProfileUpdate } from './account-remote-data-source';
import type { SignOutCleanup } from '../base/sign-out-cleanup';

export interface AccountRepository {
  register(email: string, mobileNumber: string, password: string, passwordConfirmation: string): Promise<Result<AuthResponse>>;
  updateProfile(update: ProfileUpdate): Promise<Result<AuthResponse>>;
}
export const AccountRepositoryToken = token<AccountRepository>('AccountRepository');

export class AccountRepositoryImpl implements AccountRepository {
  constructor(
    private readonly remote: AccountRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
    private readonly local: AccountLocalDataSource,
    /** Forgets the caches of the previous customer; none where the app registers none. */
    private readonly cleanup?: SignOutCleanup,
  ) {}

  register(email: string, mobileNumber: string, password: string, passwordConfirmation: string): Promise<Result<AuthResponse>> {
    return repositoryCall(this.networkInfo, offlineCacheFailure, async () => {
      const login = await this.remote.register(email, mobileNumber, password, passwordConfirmation);
      // A new account is another customer: the caches of the one before go first.
      await this.cleanup?.loginStored(login);
      // Stored before the success state: the next steps' requests carry its token.
      await this.local.cacheUser(login);
      return login;
    });
  }

  /** The answer is not stored; the Profile tab's next fetch refreshes the profile copy. */
  updateProfile(update: ProfileUpdate): Promise<Result<AuthResponse>> {
    return repositoryCall(
      this.networkInfo,
      offlineServerFailure(NO_NETWORK),
      async () => this.remote.updateProfile(update, await this.local.getToken()),
      { cacheFailure: true },
    );
  }
}
