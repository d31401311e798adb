/*
 * Passes the code request and the code check on to the repository and returns its Result
 * unchanged. The check bundles its three values into one params object, because a use case takes a
 * single argument.
 */
import { ValueObject } from '../../core/equality';
import type { Result } from '../../core/result';
import type { UseCase } from '../../core/usecase';
import type { Otp } from '../account/models';
import type { RegistrationOtpRepository } from './registration-otp-repository';

export class VerifyOtpParams extends ValueObject {
  constructor(
    readonly id: number,
    /** The code as entered. */
    readonly otp: string,
    readonly mobileNumber: string,
  ) {
    super();
  }
  protected get props() {
    return [this.id, this.otp, this.mobileNumber];
  }
}

export class RequestOtp implements UseCase<Otp, string> {
  constructor(private readonly repository: RegistrationOtpRepository) {}
  call(mobileNumber: string): Promise<Result<Otp>> {
    return this.repository.requestOtp(mobileNumber);
  }
}

export class VerifyOtp implements UseCase<Otp, VerifyOtpParams> {
  constructor(private readonly repository: RegistrationOtpRepository) {}
  call(p: VerifyOtpParams): Promise<Result<Otp>> {
    // Puts the fields into the repository's order: number, code, id. The first two are both
    // strings, so the compiler would not notice a swap.
    return this.repository.verifyOtp(p.mobileNumber, p.otp, p.id);
  }
}
