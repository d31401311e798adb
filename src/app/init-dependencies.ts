import { ApiClient } from '../core/http/api-client';
import {
  ConnectivityCheckerToken,
  HttpClientToken,
  KeyValueStoreToken,
  LocationServiceToken,
  NetworkInfoToken,
  PlainHttpClientToken,
  RealtimeDatabaseToken,
} from '../core/di/core-tokens';
import { serviceLocator, type ServiceLocator } from '../core/di/service-locator';
import { NetworkInfoImpl } from '../core/network/network-info';
import { realtimeDatabase } from '../core/realtime/realtime-db';
import type { KeyValueStore } from '../core/storage/key-value-store';
import type { ConnectivityChecker } from '../core/network/network-info';
import type { LocationService } from '../core/device/location-service';
import { FetchPlainHttpClient } from '../data/base/requests';

export interface DependencyPlatform {
  openKeyValueStore(): Promise<KeyValueStore>;
  connectivity: ConnectivityChecker;
  location: LocationService;
}

/** Fills the container once, in the app's registration order; waits only for the store to open. */
export async function initDependencies(platform: DependencyPlatform, sl: ServiceLocator = serviceLocator): Promise<void> {
  // 1-6: login and logout
  sl.registerLazySingleton(NetworkInfoToken, () => new NetworkInfoImpl(sl.get(ConnectivityCheckerToken)));
  const store = await platform.openKeyValueStore();
  sl.registerLazySingleton(KeyValueStoreToken, () => store);
  sl.registerLazySingleton(HttpClientToken, () => new ApiClient().client);
  sl.registerLazySingleton(RealtimeDatabaseToken, () => realtimeDatabase());
  sl.registerLazySingleton(PlainHttpClientToken, () => new FetchPlainHttpClient());
  sl.registerLazySingleton(ConnectivityCheckerToken, () => platform.connectivity);
  sl.registerLazySingleton(LocationServiceToken, () => platform.location);
}
