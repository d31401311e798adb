// Loaded on the phone: the real device services behind start-up.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import { CameraView } from 'expo-camera';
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

const androidPermissions: Record<StartupPermission, Permission> = {
  location: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  contacts: PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
  sms: PermissionsAndroid.PERMISSIONS.READ_SMS,
  notification: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
};

export const startupPlatform = {
  // The certificate is trusted by the network security config the build writes.
  async trustRootCertificate() {},
  async initializeFirebase(options) {
    if (getApps().length === 0) initializeApp(options);
  },
  async queryCameras() {
    return (await CameraView.isAvailableAsync()) ? ['back', 'front'] : [];
  },
  async requestPermissions(permissions) {
    if (Platform.OS !== 'android') {
      return Object.fromEntries(permissions.map((p) => [p, 'granted'])) as Record<StartupPermission, string>;
    }
    const answer = await PermissionsAndroid.requestMultiple(permissions.map((p) => androidPermissions[p]));
    return Object.fromEntries(permissions.map((p) => [p, String(answer[androidPermissions[p]])])) as Record<StartupPermission, string>;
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
