/*
 * Puts the remote data source behind a network check and hands results to the use cases as values
 * instead of exceptions. All four operations go through repositoryCall; the password change also
 * reads the login token and keeps two of its errors apart as failure types of their own. The
 * controller depends on those types to notice a change that may have been made although no answer
 * confirmed it.
 */
import { token } from '../../core/di/service-locator';
import { debugLog } from '../../core/log/log';
import type { NetworkInfo } from '../../core/network/network-info';
import type { Result } from '../../core/result';
import type { Otp } from '../account/models';
import { offlineCacheFailure, repositoryCall } from '../base/repository';
import type { AuthLocalDataSource } from '../auth/auth-local-data-source';
import { ServerFailure, type Failure } from '../../core/errors/failures';
import {
  PasswordChangeRefusedException,
  PasswordChangeUnconfirmedException,
  type PasswordResetRemoteDataSource,
} from './password-reset-remote-data-source';

/** The change's answer was lost or unreadable: the new password may be set. */
export class PasswordChangeUnconfirmedFailure extends ServerFailure {}
/** The back end refused the change with a client error. */
export class PasswordChangeRefusedFailure extends ServerFailure {}

/**
 * Returning undefined leaves the error to repositoryCall's general mapping; a 500, for example,
 * takes that way. The two exception classes are not related by inheritance, so the order of the
 * checks does not matter.
 */
function changeFailureOf(error: unknown): Failure | undefined {
  if (error instanceof PasswordChangeUnconfirmedException) return new PasswordChangeUnconfirmedFailure(error.message);
  if (error instanceof PasswordChangeRefusedException) return new PasswordChangeRefusedFailure(error.message);
  return undefined;
}

export interface PasswordResetRepository {
  findAccount(account: string): Promise<Result<string>>;
  requestOtp(mobileNumber: string): Promise<Result<Otp>>;
  verifyOtp(otp: Otp): Promise<Result<Otp>>;
  changePassword(password: string, passwordConfirmation: string, loggedIn: boolean, account: string): Promise<Result<string>>;
}
export const PasswordResetRepositoryToken = token<PasswordResetRepository>('PasswordResetRepository');

/** Offline, every operation is a `CacheFailure` without a request. */
export class PasswordResetRepositoryImpl implements PasswordResetRepository {
  constructor(
    private readonly remote: PasswordResetRemoteDataSource,
    /** The login's local data source, for the token. */
    private readonly authLocal: AuthLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  findAccount(account: string) {
    return repositoryCall(this.networkInfo, offlineCacheFailure, () => this.remote.findAccount(account));
  }

  requestOtp(mobileNumber: string) {
    return repositoryCall(this.networkInfo, offlineCacheFailure, () => this.remote.requestOtp(mobileNumber));
  }

  verifyOtp(otp: Otp) {
    return repositoryCall(this.networkInfo, offlineCacheFailure, () => this.remote.verifyOtp(otp));
  }

  changePassword(password: string, passwordConfirmation: string, loggedIn: boolean, account: string) {
    return repositoryCall(
      this.networkInfo,
      offlineCacheFailure,
      async () => {
        // Logs the flag and nothing else, as the other arguments hold passwords and the account.
        debugLog(String(loggedIn), this);
        // Read inside the callback so that it happens after the network check, and skipped when
        // signed out. A missing login ends as a cache failure before a request is sent.
        const loginToken = loggedIn ? await this.authLocal.getToken() : undefined;
        return this.remote.changePassword(password, passwordConfirmation, loggedIn, account, loginToken);
      },
      { cacheFailure: true, mapError: changeFailureOf },
    );
  }
}
