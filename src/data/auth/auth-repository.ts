import { CacheException, ServerException } from '../../core/errors/exceptions';
import { CacheFailure, Failure, ServerFailure } from '../../core/errors/failures';
import { token } from '../../core/di/service-locator';
import { PUSH_TOPICS } from '../../core/notifications/push-types';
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
  /** Forgets the device's push token, so that the next one asked for is new; absent without a push service. */
  deleteToken?(): Promise<void>;
  subscribeToTopic?(topic: string): Promise<void>;
}

/** A logout whose answer came while another customer's login was stored: nothing on the device changed. */
export class LogoutSupersededFailure extends Failure {
  constructor() {
    super(undefined);
  }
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
  private pushTokenRenewal: Promise<void> = Promise.resolve();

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
      const source = this.makeDeviceTokenSource();
      // After a logout the token is asked for once it has been renewed, within the same wait.
      const renewed = this.pushTokenRenewal;
      const deviceToken = await tokenWithin({ getToken: () => renewed.then(() => source.getToken()) }, this.deviceTokenWaitMs);
      if (deviceToken) await this.remote.sendDeviceToken(deviceToken, loginToken);
    } catch {
      // A device that cannot be registered for push still signs in.
    }
  }

  /**
   * Every outcome signs out on the device (the login, the caches and the root notifiers' answers
   * go, and the push token is renewed), unless another login was stored while the answer was
   * awaited: that one belongs to the next customer and stays with its caches.
   */
  async logout(): Promise<Result<string>> {
    const loginToken = await this.storedToken();
    let outcome: Result<string>;
    try {
      outcome = loginToken === undefined ? left(new CacheFailure()) : await this.logoutAtBackEnd(loginToken);
    } catch (error) {
      if (!(await this.anotherLoginStored(loginToken))) await this.signOutOnDevice();
      throw error;
    }
    if (await this.anotherLoginStored(loginToken)) return left(new LogoutSupersededFailure());
    await this.signOutOnDevice();
    return outcome;
  }

  /** The stored login's token; none when nothing is stored or the entry cannot be read (it goes too). */
  private async storedToken(): Promise<string | undefined> {
    try {
      return await this.local.getToken();
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      return undefined;
    }
  }

  private async anotherLoginStored(loggedOut: string | undefined): Promise<boolean> {
    if (loggedOut === undefined) return false;
    const stored = await this.storedToken();
    return stored !== undefined && stored !== loggedOut;
  }

  private async logoutAtBackEnd(loginToken: string): Promise<Result<string>> {
    if (!(await this.networkInfo.isConnected())) return left(new CacheFailure());
    try {
      return right(await this.remote.logout(loginToken));
    } catch (error) {
      if (!(error instanceof ServerException)) throw error;
      return left<string>(new ServerFailure(error.message) as Failure);
    }
  }

  private async signOutOnDevice(): Promise<void> {
    await this.clearQuietly();
    await this.cleanup?.signedOut();
    // Not awaited: a push service that does not answer must not hold the logout; the next login waits for it.
    this.pushTokenRenewal = this.renewPushToken();
  }

  /**
   * The push token belongs to the customer who registered it at login: a new one keeps the
   * previous customer's pushes off this device. Topic subscriptions belong to the token, so
   * both topics are subscribed again (repeating one is harmless).
   */
  private async renewPushToken(): Promise<void> {
    let source: DeviceTokenSource;
    try {
      source = this.makeDeviceTokenSource();
    } catch {
      return; // no push service to renew
    }
    if (!source.deleteToken) return;
    try {
      await source.deleteToken();
    } catch {
      // Offline the token cannot be deleted; the sign-out stands without it.
    }
    for (const topic of PUSH_TOPICS) {
      try {
        await source.subscribeToTopic?.(topic);
      } catch {
        // The next start subscribes again.
      }
    }
  }

  private async clearQuietly(): Promise<void> {
    try {
      await this.local.clearUser();
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
    }
  }
}
