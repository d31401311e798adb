/*
 * Wraps the local reads and writes of the flag in guard, with cacheFailure switched on, so the
 * controller can work with a Result.
 */
import { token } from '../../core/di/service-locator';
import type { Result } from '../../core/result';
import { guard } from '../base/repository';
import type { LoggedInFlagLocalDataSource } from './logged-in-flag-local-data-source';

export interface LoggedInFlagRepository {
  checkFlag(): Promise<Result<boolean>>;
  setFlag(): Promise<Result<boolean>>;
}
export const LoggedInFlagRepositoryToken = token<LoggedInFlagRepository>('LoggedInFlagRepository');

/** The device's own flag: no network check. */
export class LoggedInFlagRepositoryImpl implements LoggedInFlagRepository {
  constructor(private readonly local: LoggedInFlagLocalDataSource) {}

  checkFlag() {
    return guard(() => this.local.getFlag(), { cacheFailure: true });
  }

  setFlag() {
    return guard(async () => {
      await this.local.setFlag();
      // The write itself yields nothing, so true is supplied here, and just after the write has
      // finished; a rejected write never reaches this line.
      return true;
    }, { cacheFailure: true });
  }
}
