import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseOptions } from '../core/config/flavor-config';
import { messagingService } from '../core/notifications/messaging';
import { localNotifications } from '../core/notifications/local-notifications';
import { netInfoChecker } from '../core/network/netinfo-checker';
import { TypedKeyValueStore } from '../core/storage/key-value-store';
import { asyncStringStorage } from '../core/storage/async-storage';
import { protectStore } from '../core/storage/key-vault';
import { expoLocationService } from '../core/device/expo-location-service';
import { CACHED_PROFILE, CACHED_USER } from '../data/base/stored-login';
import type { StartupPlatform } from './startup-platform-types';

/** The start-up services that phone and web share; each picks its own modules by file extension. */
export const sharedPlatform = {
  async initializeFirebase(options: FirebaseOptions) {
    if (getApps().length === 0) initializeApp(options);
  },
  async openKeyValueStore() {
    // The stored login carries the bearer token: encrypted at rest where the platform has a keystore.
    return protectStore(new TypedKeyValueStore(asyncStringStorage), [CACHED_USER, CACHED_PROFILE]);
  },
  messaging: messagingService,
  localNotifications,
  connectivity: netInfoChecker,
  location: expoLocationService,
} satisfies Partial<StartupPlatform>;
