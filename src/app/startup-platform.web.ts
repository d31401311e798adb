// Loaded on the web build: stand-ins that answer as a phone would (permissions
// granted, no cameras), so the app runs in a browser against the stand-in back end.
import { sharedPlatform } from './startup-platform-shared';
import type { StartupPermission, StartupPlatform } from './startup-platform-types';

export const startupPlatform = {
  ...sharedPlatform,
  async trustRootCertificate() {},
  async queryCameras() {
    return [];
  },
  async requestPermissions(permissions) {
    return Object.fromEntries(permissions.map((p) => [p, 'granted'])) as Record<StartupPermission, string>;
  },
} satisfies StartupPlatform;
