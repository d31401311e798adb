/**
 * The account side wired as the app wires it, over a test's own back end:
 * a fresh service locator with the core services, the stored login encrypted
 * under an in-memory key, and a network check the test switches.
 */
import { randomBytes } from 'node:crypto';
import { HttpClientToken, KeyValueStoreToken, NetworkInfoToken, PlainHttpClientToken } from '../src/core/di/core-tokens';
import { ServiceLocator } from '../src/core/di/service-locator';
import { ApiClient } from '../src/core/http/api-client';
import { MemoryStringStorage, TypedKeyValueStore } from '../src/core/storage/key-value-store';
import { SecureKeyValueStore } from '../src/core/storage/secure-key-value-store';
import { CACHED_PROFILE, CACHED_USER } from '../src/data/base/stored-login';
import { FetchPlainHttpClient } from '../src/data/base/requests';
import { switchableNetwork, setUpBackend } from './recording-server';
import { registerAccountSideAuth } from '../src/data/auth/auth-registration';
import type { DeviceTokenSource } from '../src/data/auth/auth-repository';
import { registerAccountSideSession } from '../src/data/session/session-registration';
import { registerAccountSideAccount } from '../src/data/account/account-registration';
import { registerAccountSideLoggedInFlag } from '../src/data/logged-in-flag/logged-in-flag-registration';
import { registerAccountSideProfile } from '../src/data/profile/profile-registration';
import { registerAccountSideRegistrationOtp } from '../src/data/registration-otp/registration-otp-registration';
import { registerAccountSidePasswordReset } from '../src/data/password-reset/password-reset-registration';
import { registerAccountSideAreas } from '../src/data/areas/areas-registration';

/**
 * Every field may be left out; the rig then passes undefined on and sets no default of its own.
 */
export interface RigOptions {
  /**
   * In milliseconds; one value serves both HTTP clients, so a test cannot time them out
   * separately.
   */
  timeoutMs?: number;
  deviceToken?: () => DeviceTokenSource;
  deviceTokenWaitMs?: number;
}

/**
 * Each call builds its own locator, network switch, storage and key, so logins stored through one
 * rig do not show up in another. The back end's address is the exception: it is set through the
 * app's flavour configuration, not held in the locator.
 */
export function accountRig(backendUrl: string, options: RigOptions = {}) {
  setUpBackend(backendUrl);
  const sl = new ServiceLocator();
  // Starts online; setting `network.online = false` on the returned object makes the next
  // `isConnected()` resolve to false, with nothing to register again.
  const network = switchableNetwork(true);
  const raw = new MemoryStringStorage();
  // Made once per rig and returned by every `getKey` call, so a login written early in a test can
  // still be decrypted later.
  const key = new Uint8Array(randomBytes(32));
  const store = new SecureKeyValueStore(new TypedKeyValueStore(raw), { getKey: async () => key }, [CACHED_USER, CACHED_PROFILE], (n) => new Uint8Array(randomBytes(n)));
  // The factory hands out the object built above, so the test and the app's code share one switch
  // and its `asked` count.
  sl.registerLazySingleton(NetworkInfoToken, () => network);
  sl.registerLazySingleton(KeyValueStoreToken, () => store);
  sl.registerLazySingleton(HttpClientToken, () => new ApiClient({ timeoutMs: options.timeoutMs }).client);
  sl.registerLazySingleton(PlainHttpClientToken, () => new FetchPlainHttpClient({ timeoutMs: options.timeoutMs }));
  registerAccountSideAuth(sl, options.deviceToken, options.deviceTokenWaitMs);
  registerAccountSideAccount(sl);
  registerAccountSideSession(sl);
  registerAccountSideProfile(sl);
  registerAccountSideLoggedInFlag(sl);
  registerAccountSideRegistrationOtp(sl);
  registerAccountSidePasswordReset(sl);
  registerAccountSideAreas(sl);
  // `raw` is the storage underneath `store`, so a test can look at what was really written there,
  // beside what `store` reads back.
  return { sl, network, store, raw };
}
