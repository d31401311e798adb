/*
 * Connects the controller to the repository with one use case for reading the flag and one for
 * setting it, each returning the repository's Result as it came.
 */
import type { Result } from '../../core/result';
import { NoParams, type UseCase } from '../../core/usecase';
import type { LoggedInFlagRepository } from './logged-in-flag-repository';

export class CheckLoggedInFlag implements UseCase<boolean, NoParams> {
  constructor(private readonly repository: LoggedInFlagRepository) {}
  /**
   * The argument is never read; the default lets callers leave it out.
   */
  call(_params: NoParams = new NoParams()): Promise<Result<boolean>> {
    return this.repository.checkFlag();
  }
}

export class SetLoggedInFlag implements UseCase<boolean, NoParams> {
  constructor(private readonly repository: LoggedInFlagRepository) {}
  call(_params: NoParams = new NoParams()): Promise<Result<boolean>> {
    return this.repository.setFlag();
  }
}
