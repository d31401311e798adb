// Loaded on the phone: the real device services behind start-up.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import { CameraView } from 'expo-camera';
import { sharedPlatform } from './startup-platform-shared';
import type { StartupPermission, StartupPlatform } from './startup-platform-types';

/**
 * The Record type demands an entry for each StartupPermission, so a name added to
 * STARTUP_PERMISSIONS does not compile until it is mapped here.
 */
const androidPermissions: Record<StartupPermission, Permission> = {
  location: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  contacts: PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
  sms: PermissionsAndroid.PERMISSIONS.READ_SMS,
  notification: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
};

export const startupPlatform = {
  ...sharedPlatform,
  // The certificate is trusted by the network security config the build writes.
  async trustRootCertificate() {},
  async queryCameras() {
    return (await CameraView.isAvailableAsync()) ? ['back', 'front'] : [];
  },
  async requestPermissions(permissions) {
    if (Platform.OS !== 'android') {
      // PermissionsAndroid works on Android only, so elsewhere no prompt is shown and each
      // requested name is answered with 'granted'.
      return Object.fromEntries(permissions.map((p) => [p, 'granted'])) as Record<StartupPermission, string>;
    }
    const answer = await PermissionsAndroid.requestMultiple(permissions.map((p) => androidPermissions[p]));
    // The answer is keyed by Android's permission strings; this turns it back to the app's names,
    // so 'location' gets the status stored under ACCESS_FINE_LOCATION.
    return Object.fromEntries(permissions.map((p) => [p, String(answer[androidPermissions[p]])])) as Record<StartupPermission, string>;
  },
} satisfies StartupPlatform;
