import { getApps, initializeApp } from 'firebase/app';
import { firebaseOptions } from '../core/config/flavor-config';
import { FcmNotifData } from '../core/notifications/fcm-notif-data';
import type { PushMessage } from '../core/notifications/push-types';

/**
 * Push messages that arrive while the app is in the background or not running.
 * The data is only decoded: nothing is shown and nothing is stored.
 */
export async function handleBackgroundMessage(message: PushMessage, options = firebaseOptions): Promise<void> {
  if (getApps().length === 0) initializeApp(options());
  try {
    FcmNotifData.fromMap(message.data ?? {});
  } catch {
    // an unreadable payload ends the handler without effect
  }
}
