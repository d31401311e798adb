import { token } from '../../core/di/service-locator';
import { debugLog } from '../../core/log/log';
import type { NetworkInfo } from '../../core/network/network-info';
import type { Result } from '../../core/result';
import type { User, UserModel } from '../account/models';
import { CHECK_NETWORK_DOTS, offlineServerFailure, repositoryCall } from '../base/repository';
import type { ProfileLocalDataSource } from './profile-local-data-source';
import type { ProfileRemoteDataSource } from './profile-remote-data-source';

export interface ProfileRepository {
  getProfile(): Promise<Result<User>>;
}
export const ProfileRepositoryToken = token<ProfileRepository>('ProfileRepository');

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    private readonly local: ProfileLocalDataSource,
    private readonly networkInfo: NetworkInfo,
    private readonly remote: ProfileRemoteDataSource,
  ) {}

  getProfile(): Promise<Result<User>> {
    return repositoryCall(
      this.networkInfo,
      offlineServerFailure(CHECK_NETWORK_DOTS),
      async () => {
        const loginToken = await this.local.getToken();
        const user = await this.remote.getProfile(loginToken);
        // The copy is refreshed in the background; the fetch does not wait for it.
        void this.refreshCopy(user, loginToken);
        return user;
      },
      { cacheFailure: true },
    );
  }

  /**
   * A logout (or another login) while the fetch ran must not get this
   * customer's copy back: it is written only while its login is still stored.
   */
  private async refreshCopy(user: UserModel, loginToken: string): Promise<void> {
    try {
      if ((await this.local.getToken()) !== loginToken) return;
      await this.local.cacheProfile(user, loginToken);
    } catch {
      debugLog('profile copy not stored', this);
    }
  }
}
