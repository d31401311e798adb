// Loaded on the web build: stand-ins that answer as a phone would (permissions
// granted, no cameras), so the app runs in a browser against the stand-in back end.
import { getApps, initializeApp } from 'firebase/app';
import { messagingService } from '../core/notifications/messaging';
import { localNotifications } from '../core/notifications/local-notifications';
import { netInfoChecker } from '../core/network/netinfo-checker';
import { TypedKeyValueStore } from '../core/storage/key-value-store';
import { asyncStringStorage } from '../core/storage/async-storage';
import { protectStore } from '../core/storage/key-vault';
import { CACHED_PROFILE, CACHED_USER } from '../data/base/stored-login';
import { expoLocationService } from '../core/device/expo-location-service';
import type { StartupPermission, StartupPlatform } from './startup-platform-types';

export const startupPlatform = {
  async trustRootCertificate() {},
  async initializeFirebase(options) {
    if (getApps().length === 0) initializeApp(options);
  },
  async queryCameras() {
    return [];
  },
  async requestPermissions(permissions) {
    return Object.fromEntries(permissions.map((p) => [p, 'granted'])) as Record<StartupPermission, string>;
  },
  async openKeyValueStore() {
    // The stored login carries the bearer token: encrypted at rest where the platform has a keystore.
    return protectStore(new TypedKeyValueStore(asyncStringStorage), [CACHED_USER, CACHED_PROFILE]);
  },
  messaging: messagingService,
  localNotifications,
  connectivity: netInfoChecker,
  location: expoLocationService,
} satisfies StartupPlatform;
