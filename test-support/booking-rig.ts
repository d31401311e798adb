/**
 * The booking and order stacks wired as the app wires them, over a test's own
 * back end (the stand-in or a small server of the test): a fresh service
 * locator with the core services, a switchable network and an in-memory store.
 */
import { setBuildSettings } from '../src/core/config/flavor-config';
import { KeyValueStoreToken, LocationServiceToken, NetworkInfoToken, PlainHttpClientToken } from '../src/core/di/core-tokens';
import { ServiceLocator } from '../src/core/di/service-locator';
import type { PositionReading } from '../src/core/device/location-service';
import { RealtimeDbHelper, RealtimeDbService } from '../src/core/realtime/realtime-db';
import { memoryKeyValueStore } from '../src/core/storage/key-value-store';
import { AuthResponseModel } from '../src/data/account/models';
import { AuthLocalDataSourceImpl, AuthLocalDataSourceToken } from '../src/data/auth/auth-local-data-source';
import { FetchPlainHttpClient } from '../src/data/base/requests';
import { CACHED_USER, storeLogin } from '../src/data/base/stored-login';
import { switchableNetwork, setUpBackend } from './recording-server';
import { registerItemTypes } from '../src/data/item-types/item-types-registration';
import { registerMaps } from '../src/data/maps/maps-registration';
import { registerSameServiceArea } from '../src/data/service-area/service-area-registration';
import { registerVehicleTypes } from '../src/data/vehicle-types/vehicle-types-registration';
import { registerOrders } from '../src/data/orders/orders-registration';

export const MAPS_KEY = 'dev-maps-key';

/** `realtime`: the database a created order is signalled in; without it the signals fail and are only logged. */
export function bookingRig(url: string, realtime: RealtimeDbService = new RealtimeDbService(new RealtimeDbHelper(noDatabase))) {
  setUpBackend(url);
  setBuildSettings({ mapsApiKey: MAPS_KEY, mapsBaseUrl: url, firebase: {} as never });
  const sl = new ServiceLocator();
  const network = switchableNetwork(true);
  const store = memoryKeyValueStore();
  const position: { next: () => Promise<PositionReading> } = { next: async () => ({}) };
  sl.registerLazySingleton(NetworkInfoToken, () => network);
  sl.registerLazySingleton(KeyValueStoreToken, () => store);
  sl.registerLazySingleton(PlainHttpClientToken, () => new FetchPlainHttpClient());
  sl.registerLazySingleton(LocationServiceToken, () => ({ getCurrentPosition: () => position.next() }));
  sl.registerLazySingleton(RealtimeDbService, () => realtime);
  sl.registerLazySingleton(AuthLocalDataSourceToken, () => new AuthLocalDataSourceImpl(sl.get(KeyValueStoreToken)));
  registerVehicleTypes(sl);
  registerMaps(sl);
  registerOrders(sl);
  registerSameServiceArea(sl);
  registerItemTypes(sl);
  return {
    sl,
    network,
    store,
    position,
    /** Stores a login as a sign-in would. */
    storeLogin: (json: unknown) => storeLogin(store, AuthResponseModel.fromJson(json), [CACHED_USER]),
    /** Signs in at the stand-in back end and stores the answer; returns the token. */
    async signIn(account = '09171234567', password = 'Password123!'): Promise<string> {
      const response = await fetch(`${url}/api/customer/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ account, password }),
      });
      const json = (await response.json()) as { token: string };
      await storeLogin(store, AuthResponseModel.fromJson(json), [CACHED_USER]);
      return json.token;
    },
  };
}

function noDatabase(): never {
  throw new Error('no realtime database in this test');
}

/** Every state a controller emits from now on. */
export function recordStates<S>(c: { subscribe(listener: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  c.subscribe((s) => states.push(s));
  return states;
}
