/*
 * Carries registration and profile updates to the account repository, one value object per call,
 * and returns the repository's Result untouched. No input is checked on the way, so two unequal
 * passwords are passed on as given. Equality of the parameter objects rests on props, so a new
 * constructor field has to be listed there too.
 */
import { ValueObject } from '../../core/equality';
import type { Result } from '../../core/result';
import type { UseCase } from '../../core/usecase';
import type { AuthResponse } from './models';
import type { AccountRepository } from './account-repository';

export class RegisterParams extends ValueObject {
  constructor(
    readonly email: string,
    readonly mobileNumber: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {
    super();
  }
  protected get props() {
    return [this.email, this.mobileNumber, this.password, this.passwordConfirmation];
  }
}

export class UpdateProfileParams extends ValueObject {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly dateOfBirth: string,
    readonly profilePicture: string,
    readonly middleName: string,
    readonly city: string,
  ) {
    super();
  }
  /**
   * The picture counts for equality although the use case drops it.
   */
  protected get props() {
    return [this.firstName, this.lastName, this.dateOfBirth, this.profilePicture, this.middleName, this.city];
  }
}

export class RegisterUser implements UseCase<AuthResponse, RegisterParams> {
  constructor(private readonly repository: AccountRepository) {}
  call(p: RegisterParams): Promise<Result<AuthResponse>> {
    // The four arguments are all strings, so a swapped pair would still compile; the order must
    // match the repository's.
    return this.repository.register(p.email, p.mobileNumber, p.password, p.passwordConfirmation);
  }
}

/** The profile picture is not passed on: the update never sends one. */
export class UpdateProfile implements UseCase<AuthResponse, UpdateProfileParams> {
  constructor(private readonly repository: AccountRepository) {}
  call(p: UpdateProfileParams): Promise<Result<AuthResponse>> {
    return this.repository.updateProfile({
      firstName: p.firstName,
      lastName: p.lastName,
      dateOfBirth: p.dateOfBirth,
      middleName: p.middleName,
      city: p.city,
    });
  }
}
