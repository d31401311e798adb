/*
 * Passes login and logout on to an injected repository and hands back its promise unchanged, so a
 * failure result or a rejection reaches the caller just as the repository gave it. The credentials
 * travel as one parameter object, unpacked right at the call.
 */
import { ValueObject } from '../../core/equality';
import type { Result } from '../../core/result';
import { NoParams, type UseCase } from '../../core/usecase';
import type { AuthResponse } from '../account/models';
import type { AuthRepository } from './auth-repository';

export class LoginParams extends ValueObject {
  constructor(
    readonly account: string,
    readonly password: string,
  ) {
    super();
  }
  protected get props() {
    return [this.account, this.password];
  }
}

export class LoginUser implements UseCase<AuthResponse, LoginParams> {
  constructor(private readonly repository: AuthRepository) {}
  call(params: LoginParams): Promise<Result<AuthResponse>> {
    return this.repository.login(params.account, params.password);
  }
}

/** Gives the logout answer's message. */
export class LogoutUser implements UseCase<string, NoParams> {
  constructor(private readonly repository: AuthRepository) {}
  /**
   * The default lets callers write `call()`; the argument itself is not read.
   */
  call(_params: NoParams = new NoParams()): Promise<Result<string>> {
    return this.repository.logout();
  }
}
