import { token } from '../../core/di/service-locator';
import type { NetworkInfo } from '../../core/network/network-info';
import type { Result } from '../../core/result';
import type { AuthResponse, AuthResponseModel } from './models';
import { NO_NETWORK, offlineCacheFailure, offlineServerFailure, repositoryCall } from '../base/repository';
import type { AccountLocalDataSource } from './account-local-data-source';
import type { AccountRemoteDataSource, ProfileUpdate } from './account-remote-data-source';
import { mayHaveActed } from '../base/lost-answer';
import type { SignOutCleanup } from '../base/sign-out-cleanup';

export interface AccountRepository {
  register(email: string, mobileNumber: string, password: string, passwordConfirmation: string): Promise<Result<AuthResponse>>;
  updateProfile(update: ProfileUpdate): Promise<Result<AuthResponse>>;
}
export const AccountRepositoryToken = token<AccountRepository>('AccountRepository');

/** The app's login, storing what it signs in as a login is stored. */
export type SignIn = (account: string, password: string) => Promise<Result<AuthResponse>>;

export class AccountRepositoryImpl implements AccountRepository {
  /** Numbers whose last registration may have created the account although its answer was lost. */
  private readonly mayHaveRegistered = new Set<string>();

  constructor(
    private readonly remote: AccountRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
    private readonly local: AccountLocalDataSource,
    /** Forgets the caches of the previous customer; none where the app registers none. */
    private readonly cleanup?: SignOutCleanup,
    /** Where the app has none, a registration after a lost answer is not followed by a login. */
    private readonly signIn?: SignIn,
  ) {}

  register(email: string, mobileNumber: string, password: string, passwordConfirmation: string): Promise<Result<AuthResponse>> {
    return repositoryCall(this.networkInfo, offlineCacheFailure, async () => {
      let login: AuthResponseModel;
      try {
        login = await this.remote.register(email, mobileNumber, password, passwordConfirmation);
      } catch (error) {
        return this.afterFailedRegistration(error, mobileNumber, password);
      }
      this.mayHaveRegistered.delete(mobileNumber);
      // A new account is another customer: the caches of the one before go first.
      await this.cleanup?.loginStored(login);
      // Stored before the success state: the next steps' requests carry its token.
      await this.local.cacheUser(login);
      return login;
    });
  }

  /**
   * A refusal (4xx) that follows a registration whose outcome was lost may be the back end
   * refusing the account it already created then: the login with the same number and password
   * tells, and a login that works carries on as the registration would have. No answer text is read.
   */
  private async afterFailedRegistration(error: unknown, mobileNumber: string, password: string): Promise<AuthResponse> {
    if (mayHaveActed(error)) {
      this.mayHaveRegistered.add(mobileNumber);
      throw error;
    }
    if (!this.mayHaveRegistered.delete(mobileNumber) || !this.signIn) throw error;
    const signedIn = await this.signIn(mobileNumber, password);
    if (!signedIn.ok) throw error;
    return signedIn.value;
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
