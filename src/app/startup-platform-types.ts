import type { FirebaseOptions } from '../core/config/flavor-config';
import type { LocalNotificationService, MessagingService } from '../core/notifications/push-types';
import type { KeyValueStore } from '../core/storage/key-value-store';
import type { ConnectivityChecker } from '../core/network/network-info';
import type { LocationService } from '../core/device/location-service';

/** The runtime permissions asked at start-up, in this order. */
export const STARTUP_PERMISSIONS = ['location', 'camera', 'contacts', 'sms', 'notification'] as const;
export type StartupPermission = (typeof STARTUP_PERMISSIONS)[number];

/** The device services start-up and the app need; the web build and tests get stand-ins. */
export interface StartupPlatform {
  /** The root certificate is trusted by the native build's network security config. */
  trustRootCertificate(): Promise<void>;
  initializeFirebase(options: FirebaseOptions): Promise<void>;
  queryCameras(): Promise<unknown[]>;
  /** One request for all permissions; answers each permission's status text. */
  requestPermissions(permissions: readonly StartupPermission[]): Promise<Record<StartupPermission, string>>;
  openKeyValueStore(): Promise<KeyValueStore>;
  messaging: MessagingService;
  localNotifications: LocalNotificationService;
  connectivity: ConnectivityChecker;
  location: LocationService;
}
