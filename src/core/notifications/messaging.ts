// Loaded on the phone: Firebase Cloud Messaging through the native module.
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { consoleLine } from '../log/log';
import type { MessagingService, PushMessage } from './push-types';

/**
 * Keyed by the library's numeric status, to give `requestPermission` a readable name to return.
 */
const statusNames: Record<number, string> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

/**
 * Every message handed on by this module passes through here, so callers depend on `PushMessage`
 * and not on the library's type. Missing data becomes an empty map; a missing notification or
 * Android part stays absent.
 */
function toPushMessage(m: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  // Values that are not strings are stored as JSON text, so an object {a: 1} arrives as '{"a":1}'
  // and `data` holds strings throughout.
  for (const [k, v] of Object.entries(m.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return {
    messageId: m.messageId,
    data,
    notification: m.notification && {
      title: m.notification.title,
      body: m.notification.body,
      android: m.notification.android && { smallIcon: m.notification.android.smallIcon },
    },
  };
}

export const messagingService = {
  async requestPermission() {
    const status = await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    // A status without a name falls back to its number, so the result is readable text either way.
    return `AuthorizationStatus.${statusNames[status] ?? String(status)}`;
  },
  subscribeToTopic: (topic: string) => subscribeToTopic(getMessaging(), topic),
  getToken: () => getToken(getMessaging()),
  deleteToken: () => deleteToken(getMessaging()),
  // Null means no notification launched the app.
  async getInitialMessage() {
    const m = await getInitialNotification(getMessaging());
    return m ? toPushMessage(m) : null;
  },
  // The library returns a plain unsubscribe function, which serves directly as `cancel`; the two
  // listeners below do the same.
  onMessage: (listener: (m: PushMessage) => void) => ({ cancel: onMessage(getMessaging(), async (m) => listener(toPushMessage(m))) }),
  onMessageOpenedApp: (listener: (m: PushMessage) => void) => ({
    cancel: onNotificationOpenedApp(getMessaging(), (m) => listener(toPushMessage(m))),
  }),
  onTokenRefresh: (listener: (t: string) => void) => ({ cancel: onTokenRefresh(getMessaging(), listener) }),
} satisfies MessagingService;

/**
 * Registered at load time, before any view, as the native module requires. The app
 * lives without background pushes, so a failure here is logged and start-up goes on.
 */
export function registerBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void {
  // `getMessaging()` is inside the try as well, so its failure is logged too. A rejection from
  // `handler` comes later and is not caught here.
  try {
    setBackgroundMessageHandler(getMessaging(), (m) => handler(toPushMessage(m)));
  } catch (e) {
    consoleLine(`Background message handler failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
