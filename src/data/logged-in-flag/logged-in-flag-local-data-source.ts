import { CacheException } from '../../core/errors/exceptions';
import { token } from '../../core/di/service-locator';
import type { KeyValueStore } from '../../core/storage/key-value-store';

/** Set once the onboarding pages were finished on this device; never cleared, not at logout either. */
export const CACHED_ISLOGGED = 'CACHED_ISLOGGED';

export interface LoggedInFlagLocalDataSource {
  /** True when set; absent or anything but true raises `CacheException`. */
  getFlag(): Promise<boolean>;
  setFlag(): Promise<void>;
}
export const LoggedInFlagLocalDataSourceToken = token<LoggedInFlagLocalDataSource>('LoggedInFlagLocalDataSource');

export class LoggedInFlagLocalDataSourceImpl implements LoggedInFlagLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  async getFlag(): Promise<boolean> {
    let value: boolean | null;
    try {
      value = await this.store.getBool(CACHED_ISLOGGED);
    } catch {
      throw new CacheException(); // a value of another kind is not a set flag
    }
    if (value !== true) throw new CacheException();
    return true;
  }

  setFlag(): Promise<void> {
    return this.store.setBool(CACHED_ISLOGGED, true);
  }
}
