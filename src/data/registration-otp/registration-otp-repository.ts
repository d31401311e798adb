/*
 * Runs both code calls through the shared `repositoryCall`, so callers get a Result instead of an
 * exception. It is given the network state, the failure to return when offline and the remote
 * call. The check adds one error mapping of its own.
 */
import { AccountExistsFailure } from '../../core/errors/failures';
import { AccountExistsException } from '../../core/errors/exceptions';
import { token } from '../../core/di/service-locator';
import type { NetworkInfo } from '../../core/network/network-info';
import type { Result } from '../../core/result';
import type { Otp } from '../account/models';
import { CHECK_NETWORK_DOTS, offlineServerFailure, repositoryCall } from '../base/repository';
import type { RegistrationOtpRemoteDataSource } from './registration-otp-remote-data-source';

export interface RegistrationOtpRepository {
  requestOtp(mobileNumber: string): Promise<Result<Otp>>;
  verifyOtp(mobileNumber: string, otp: string, id: number): Promise<Result<Otp>>;
}
export const RegistrationOtpRepositoryToken = token<RegistrationOtpRepository>('RegistrationOtpRepository');

export class RegistrationOtpRepositoryImpl implements RegistrationOtpRepository {
  constructor(
    private readonly remote: RegistrationOtpRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  requestOtp(mobileNumber: string) {
    // The remote call is passed as a function, so no request starts before the network check has
    // let it through.
    return repositoryCall(this.networkInfo, offlineServerFailure(CHECK_NETWORK_DOTS), () => this.remote.requestOtp(mobileNumber));
  }

  verifyOtp(mobileNumber: string, otp: string, id: number) {
    return repositoryCall(this.networkInfo, offlineServerFailure(CHECK_NETWORK_DOTS), () => this.remote.verifyOtp(mobileNumber, otp, id), {
      // Undefined leaves the error to the mapping in `repositoryCall`; an existing account gets
      // its own failure type, which later decides the text shown.
      mapError: (e) => (e instanceof AccountExistsException ? new AccountExistsFailure() : undefined),
    });
  }
}
