import type { Subscription } from '../stream';

/** The push topics the app subscribes to, at start-up and again after a logout renews the token. */
export const PUSH_TOPICS = ['all', 'customer'] as const;

/** A push message in its map form (the local notification's payload is this, as JSON). */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    android?: { smallIcon?: string };
  };
}

/** The push-messaging service of the phone; the web build uses a stand-in. */
export interface MessagingService {
  /** The authorisation status, in its text form ("AuthorizationStatus.authorized"). */
  requestPermission(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string>;
  /** Deletes the device's push token with its topic subscriptions; the next `getToken` gives a new one. */
  deleteToken(): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: (message: PushMessage) => void): Subscription;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Subscription;
  onTokenRefresh(listener: (token: string) => void): Subscription;
}

export interface NotificationChannel {
  id: string;
  name: string;
}

/** Local notifications: a channel, showing one, and the tap callback with its payload. */
export interface LocalNotificationService {
  /** Registers the tap callback; cancelling the subscription removes it. */
  initialize(options: { smallIcon: string; onResponse: (payload: string | undefined) => void }): Promise<Subscription>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: { id: number; title?: string; body?: string; channel: NotificationChannel; smallIcon?: string; payload: string }): Promise<void>;
  /** Presents push notifications while the app is in the foreground with alert, badge and sound. */
  setForegroundPresentation(): Promise<void>;
}
