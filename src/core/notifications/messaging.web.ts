// Loaded on the web build: browsers get no push from the app's topics, so this
// stand-in answers as a phone that granted permission and lets tests deliver messages.
import type { MessagingService, PushMessage } from './push-types';

type Listener<T> = (value: T) => void;
const foreground = new Set<Listener<PushMessage>>();
const opened = new Set<Listener<PushMessage>>();

const subscribe = <T>(set: Set<Listener<T>>, listener: Listener<T>) => {
  set.add(listener);
  return { cancel: () => void set.delete(listener) };
};

export const subscribedTopics: string[] = [];

export const messagingService = {
  requestPermission: async () => 'AuthorizationStatus.authorized',
  subscribeToTopic: async (topic: string) => void subscribedTopics.push(topic),
  getToken: async () => 'web-device-token',
  getInitialMessage: async () => null,
  onMessage: (listener: Listener<PushMessage>) => subscribe(foreground, listener),
  onMessageOpenedApp: (listener: Listener<PushMessage>) => subscribe(opened, listener),
  onTokenRefresh: () => ({ cancel: () => undefined }),
} satisfies MessagingService;

/** Delivers a message as if it arrived in the foreground (development and browser tests). */
export function deliverForegroundMessage(message: PushMessage): void {
  for (const l of [...foreground]) l(message);
}

export function registerBackgroundMessageHandler(_handler: (m: PushMessage) => Promise<void>): void {}
