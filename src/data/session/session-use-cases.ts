/*
 * Exposes the repository's two session operations as use cases. The login that the first one
 * yields is the input of the second, so a session check runs them in that order.
 */
import type { Result } from '../../core/result';
import { NoParams, type UseCase } from '../../core/usecase';
import type { AuthResponseModel } from '../account/models';
import type { SessionRepository } from './session-repository';

export class GetCachedSession implements UseCase<AuthResponseModel, NoParams> {
  constructor(private readonly repository: SessionRepository) {}
  /**
   * The default value lets callers leave the argument out; it is not used in either case.
   */
  call(_params: NoParams = new NoParams()): Promise<Result<AuthResponseModel>> {
    return this.repository.getCachedSession();
  }
}

export class VerifyToken implements UseCase<AuthResponseModel, AuthResponseModel> {
  constructor(private readonly repository: SessionRepository) {}
  call(login: AuthResponseModel): Promise<Result<AuthResponseModel>> {
    return this.repository.verifyToken(login);
  }
}
