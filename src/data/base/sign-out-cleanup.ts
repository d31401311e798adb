import { token, type ServiceLocator } from '../../core/di/service-locator';
import { OutcomeHolder } from '../../core/state/outcome-holder';
import { debugLog } from '../../core/log/log';
import type { KeyValueStore } from '../../core/storage/key-value-store';
import type { AuthResponseModel } from '../account/models';
import { CACHED_PROFILE } from './stored-login';

/** The customer id of the login whose use filled the per-customer caches. */
export const CACHED_OWNER = 'CACHED_OWNER';

/** A root notifier that forgets its last answer. */
export interface Resettable {
  reset(): void;
}

/**
 * The one clean-up of what a customer leaves on the device: the caches kept
 * for that customer (their keys handed in by the app), the profile copy and
 * the root notifiers' last answers. The intro flag is not among them.
 */
export class SignOutCleanup {
  private readonly notifiers = new Set<Resettable>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly cacheKeys: readonly string[],
  ) {}

  /** Registers a root notifier to reset with the caches; returns it. */
  track<N extends Resettable>(notifier: N): N {
    this.notifiers.add(notifier);
    return notifier;
  }

  /** An explicit sign-out: the caches and the owner go, the notifiers forget. */
  signedOut(): Promise<void> {
    return this.clear();
  }

  /**
   * A login is about to be stored: the caches stay only when they were kept
   * for this same customer; a login without a customer record keeps none.
   */
  async loginStored(login: AuthResponseModel): Promise<void> {
    const customerId = login.user.customer?.id;
    let owner: string | null = null;
    try {
      owner = await this.store.getString(CACHED_OWNER);
    } catch {
      owner = null; // unreadable: nobody is known to own the caches
    }
    if (customerId === undefined || owner !== String(customerId)) await this.clear();
    if (customerId !== undefined) await this.store.setString(CACHED_OWNER, String(customerId));
  }

  private async clear(): Promise<void> {
    // The profile copy holds its customer's bearer token and verification state.
    for (const key of [...this.cacheKeys, CACHED_PROFILE, CACHED_OWNER]) {
      try {
        await this.store.remove(key);
      } catch {
        // One entry the store cannot remove must not keep the rest.
        debugLog(`could not remove ${key}`, this);
      }
    }
    for (const notifier of this.notifiers) notifier.reset();
  }
}
export const SignOutCleanupToken = token<SignOutCleanup>('SignOutCleanup');

/** A holder of pending outcomes that the sign-out clean-up empties (when the clean-up is registered). */
export function trackedHolder<V>(sl: ServiceLocator): OutcomeHolder<V> {
  const holder = new OutcomeHolder<V>();
  return sl.isRegistered(SignOutCleanupToken) ? sl.get(SignOutCleanupToken).track(holder) : holder;
}
