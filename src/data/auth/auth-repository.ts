import { CacheException, ServerException } from '../../core/errors/exceptions';
import { CacheFailure, type Failure, ServerFailure } from '../../core/errors/failures';
import { token } from '../../core/di/service-locator';
import type { NetworkInfo } from '../../core/network/network-info';
import { left, right, type Result } from '../../core/result';
import type { AuthResponse } from '../account/models';
import { offlineCacheFailure, repositoryCall } from '../base/repository';
import type { AuthLocalDataSource } from './auth-local-data-source';
import type { AuthRemoteDataSource } from './auth-remote-data-source';
import type { SignOutCleanup } from '../base/sign-out-cleanup';

/** The device's push token, or nothing (no push service, no permission). */
export interface DeviceTokenSource {
  getToken(): Promise<string | null | undefined>;
}

/** A device without a push service: logins go on without a device token. */
export const noDeviceToken = (): DeviceTokenSource => ({ getToken: async () => null });

/** How long a login waits for the push service's token before it goes on without it. */
export const DEVICE_TOKEN_WAIT_MS = 10_000;

/** The source's token, or nothing once `waitMs` has passed without one. */
async function tokenWithin(source: DeviceTokenSource, waitMs: number): Promise<string | null | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  try {
    return await Promise.race([source.getToken(), givenUp]);
  } finally {
    clearTimeout(timer);
  }
}

export interface AuthRepository {
  login(account: string, password: string): Promise<Result<AuthResponse>>;
  logout(): Promise<Result<string>>;
}
export const AuthRepositoryToken = token<AuthRepository>('AuthRepository');

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
    private readonly networkInfo: NetworkInfo,
    /** Made afresh for each login, over the push-messaging service. */
    private readonly makeDeviceTokenSource: () => DeviceTokenSource = noDeviceToken,
    /** A push service that never answers must not hold the login in its loading state. */
    private readonly deviceTokenWaitMs: number = DEVICE_TOKEN_WAIT_MS,
    /** Forgets the caches of the previous customer; none where the app registers none. */
    private readonly cleanup?: SignOutCleanup,
  ) {}

  login(account: string, password: string): Promise<Result<AuthResponse>> {
    // No credential is ever accepted offline from what the device holds.
    return repositoryCall(this.networkInfo, offlineCacheFailure, async () => {
      const login = await this.remote.login(account, password);
      await this.registerDevice(login.token);
      // Another customer's caches go before the new login can be read beside them.
      await this.cleanup?.loginStored(login);
      // Stored before the success state, so the next screen always finds it.
      await this.local.cacheUser(login);
      return login;
    });
  }

  private async registerDevice(loginToken: string): Promise<void> {
    try {
      const deviceToken = await tokenWithin(this.makeDeviceTokenSource(), this.deviceTokenWaitMs);
      if (deviceToken) await this.remote.sendDeviceToken(deviceToken, loginToken);
    } catch {
      // A device that cannot be registered for push still signs in.
    }
  }

  /** Every outcome signs out on the device: the login, the caches and the root notifiers' answers go. */
  async logout(): Promise<Result<string>> {
    try {
      return await this.logoutAtBackEnd();
    } finally {
      await this.cleanup?.signedOut();
    }
  }

  private async logoutAtBackEnd(): Promise<Result<string>> {
    let loginToken: string;
    try {
      loginToken = await this.local.getToken();
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      await this.clearQuietly(); // an unreadable entry goes too
      return left(new CacheFailure());
    }
    if (!(await this.networkInfo.isConnected())) {
      await this.clearQuietly();
      return left(new CacheFailure());
    }
    let outcome: Result<string>;
    try {
      outcome = right(await this.remote.logout(loginToken));
    } catch (error) {
      if (!(error instanceof ServerException)) throw error;
      outcome = left<string>(new ServerFailure(error.message) as Failure);
    }
    await this.clearQuietly();
    return outcome;
  }

  private async clearQuietly(): Promise<void> {
    try {
      await this.local.clearUser();
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
    }
  }
}
