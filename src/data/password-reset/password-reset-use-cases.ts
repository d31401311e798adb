/*
 * Gives the controller one callable object per password-reset operation, each passing its input to
 * the shared repository and returning the result unchanged. They hold no state of their own, so
 * one instance can serve several controllers.
 */
import type { Result } from '../../core/result';
import type { UseCase } from '../../core/usecase';
import type { Otp } from '../account/models';
import type { PasswordResetRepository } from './password-reset-repository';

/** A plain record: compared by identity, printed by its type name only. */
export class ChangePasswordParams {
  constructor(
    readonly password: string,
    readonly passwordConfirmation: string,
    readonly loggedIn: boolean,
    readonly account: string,
  ) {}
  toString(): string {
    return 'ChangePasswordParams';
  }
  /**
   * JSON.stringify calls this, so a serialised record shows the type name instead of both
   * passwords.
   */
  toJSON(): string {
    return 'ChangePasswordParams';
  }
}

export class FindAccount implements UseCase<string, string> {
  constructor(private readonly repository: PasswordResetRepository) {}
  call(account: string): Promise<Result<string>> {
    return this.repository.findAccount(account);
  }
}

export class RequestResetOtp implements UseCase<Otp, string> {
  constructor(private readonly repository: PasswordResetRepository) {}
  call(mobileNumber: string): Promise<Result<Otp>> {
    return this.repository.requestOtp(mobileNumber);
  }
}

export class VerifyResetOtp implements UseCase<Otp, Otp> {
  constructor(private readonly repository: PasswordResetRepository) {}
  call(otp: Otp): Promise<Result<Otp>> {
    return this.repository.verifyOtp(otp);
  }
}

export class ChangePassword implements UseCase<string, ChangePasswordParams> {
  constructor(private readonly repository: PasswordResetRepository) {}
  call(p: ChangePasswordParams): Promise<Result<string>> {
    // Password and confirmation are both strings, so the compiler would not notice if they changed
    // places; keep the order of the repository's signature.
    return this.repository.changePassword(p.password, p.passwordConfirmation, p.loggedIn, p.account);
  }
}
