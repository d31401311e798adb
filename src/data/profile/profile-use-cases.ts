/*
 * Passes the profile request on to the repository and returns its Result unchanged; the parameter
 * object is ignored because it carries nothing.
 */
import type { Result } from '../../core/result';
import { NoParams, type UseCase } from '../../core/usecase';
import type { User } from '../account/models';
import type { ProfileRepository } from './profile-repository';

export class GetProfile implements UseCase<User, NoParams> {
  constructor(private readonly repository: ProfileRepository) {}
  call(_params: NoParams = new NoParams()): Promise<Result<User>> {
    return this.repository.getProfile();
  }
}
