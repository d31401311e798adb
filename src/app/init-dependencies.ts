/*
 * Fills a service locator with the factories the app's controllers and data sources are built
 * from. Core services are registered here, and each feature adds its own through a register
 * function that receives the same locator. The factories here are lazy, so they may refer to
 * tokens registered further down, as long as nothing is looked up before initDependencies has
 * finished. What depends on the device comes in through the platform argument, which lets tests
 * run the same wiring on fakes.
 */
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
import { RealtimeDbService, realtimeDatabase } from '../core/realtime/realtime-db';
import type { KeyValueStore } from '../core/storage/key-value-store';
import type { ConnectivityChecker } from '../core/network/network-info';
import type { LocationService } from '../core/device/location-service';
import type { MessagingService } from '../core/notifications/push-types';
import { FetchPlainHttpClient } from '../data/base/requests';
import { registerAccountSideAuth } from '../data/auth/auth-registration';
import { registerAccountSideAccount } from '../data/account/account-registration';
import { registerVehicleTypes } from '../data/vehicle-types/vehicle-types-registration';
import { registerAccountSideSession } from '../data/session/session-registration';
import { registerAccountSideProfile } from '../data/profile/profile-registration';
import { registerAccountSideLoggedInFlag } from '../data/logged-in-flag/logged-in-flag-registration';
import { registerMaps } from '../data/maps/maps-registration';
import { registerOrders } from '../data/orders/orders-registration';
import { registerSavedLocationSaves } from '../booking/saved-locations/unsettled-saves';
import { registerAccountSideRegistrationOtp } from '../data/registration-otp/registration-otp-registration';
import { registerSameServiceArea } from '../data/service-area/service-area-registration';
import { registerItemTypes } from '../data/item-types/item-types-registration';
import { registerAccountSidePasswordReset } from '../data/password-reset/password-reset-registration';
import { registerAccountSideAreas } from '../data/areas/areas-registration';
import { SignOutCleanup, SignOutCleanupToken } from '../data/base/sign-out-cleanup';
import { COUPON_DISCOUNT_KEY, COUPON_ID_KEY } from '../data/orders/orders-local-data-source';
import { CACHED_COUPON } from '../booking/coupons/coupon-data-sources';
import { CACHED_LOCATIONS } from '../booking/saved-locations/saved-location-data-sources';
import { CACHED_CHAT } from '../orders/chat/chat-data-sources';
import { CACHED_SUPPORT } from '../support/support-ticket-local-data-source';
import { CACHED_VERIFY } from '../account/verification/account-verification-local-data-source';

/** What one customer's use leaves in the store, kept for that customer only (the login itself goes with logout). */
export const customerCacheKeys: readonly string[] = Object.freeze([
  CACHED_LOCATIONS,
  CACHED_CHAT,
  CACHED_SUPPORT,
  CACHED_COUPON,
  CACHED_VERIFY,
  COUPON_ID_KEY,
  COUPON_DISCOUNT_KEY,
]);

/**
 * The device-side services the container cannot make itself. Only the store has to be opened. The
 * other three are handed over ready to use.
 */
export interface DependencyPlatform {
  openKeyValueStore(): Promise<KeyValueStore>;
  connectivity: ConnectivityChecker;
  location: LocationService;
  messaging: MessagingService;
}

/** Fills the container once, in the app's registration order; waits only for the store to open. */
export async function initDependencies(platform: DependencyPlatform, sl: ServiceLocator = serviceLocator): Promise<void> {
  // Messaging is passed as a function, so it is read from the platform when the function is
  // called, not during registration.
  registerAccountSideAuth(sl, () => platform.messaging);
  // The connectivity checker is registered only further down. This works because the factory runs
  // at the first lookup, not here.
  sl.registerLazySingleton(NetworkInfoToken, () => new NetworkInfoImpl(sl.get(ConnectivityCheckerToken)));
  // The single wait in the whole set-up. If opening fails, the error goes to the caller and the
  // container stays half filled, so it must not be used.
  const store = await platform.openKeyValueStore();
  // The store is already open at this point, so the factory can return it directly and lookups
  // need not wait.
  sl.registerLazySingleton(KeyValueStoreToken, () => store);
  sl.registerLazySingleton(HttpClientToken, () => new ApiClient().client);
  // Returns the module's shared object, whereas the service on the next line is constructed at its
  // first lookup.
  sl.registerLazySingleton(RealtimeDatabaseToken, () => realtimeDatabase);
  sl.registerLazySingleton(RealtimeDbService, () => new RealtimeDbService());
  sl.registerLazySingleton(PlainHttpClientToken, () => new FetchPlainHttpClient());
  sl.registerLazySingleton(ConnectivityCheckerToken, () => platform.connectivity);
  sl.registerLazySingleton(LocationServiceToken, () => platform.location);
  // The clean-up is told which store entries belong to a customer through this list alone, so a
  // new cache of customer data needs its key added to customerCacheKeys.
  sl.registerLazySingleton(SignOutCleanupToken, () => new SignOutCleanup(sl.get(KeyValueStoreToken), customerCacheKeys));
  registerAccountSideAccount(sl);
  registerVehicleTypes(sl);
  registerAccountSideSession(sl);
  registerAccountSideProfile(sl);
  registerAccountSideLoggedInFlag(sl);
  registerMaps(sl);
  registerOrders(sl);
  registerSavedLocationSaves(sl);
  registerAccountSideRegistrationOtp(sl);
  registerSameServiceArea(sl);
  registerItemTypes(sl);
  registerAccountSidePasswordReset(sl);
  registerAccountSideAreas(sl);
}
