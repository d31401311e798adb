/*
 * Defines the container keys under which the core services are registered and looked up; the type
 * argument lets a lookup return the right interface without a cast.
 */
import type { AxiosInstance } from 'axios';
import type { LazyDatabase } from '../realtime/realtime-db';
import { token } from './service-locator';
import type { KeyValueStore } from '../storage/key-value-store';
import type { ConnectivityChecker, NetworkInfo } from '../network/network-info';
import type { PlainHttpClient } from '../http/plain-http-client';
import type { LocationService } from '../device/location-service';

/** Keys of the core services every feature stack is built from. */
export const NetworkInfoToken = token<NetworkInfo>('NetworkInfo');
/**
 * Keys are compared by object identity, so code must import these constants; a second token with
 * the same name would be a different key.
 */
export const KeyValueStoreToken = token<KeyValueStore>('KeyValueStore');
export const HttpClientToken = token<AxiosInstance>('HttpClient');
export const RealtimeDatabaseToken = token<LazyDatabase>('RealtimeDatabase');
export const PlainHttpClientToken = token<PlainHttpClient>('PlainHttpClient');
export const ConnectivityCheckerToken = token<ConnectivityChecker>('ConnectivityChecker');
export const LocationServiceToken = token<LocationService>('LocationService');
