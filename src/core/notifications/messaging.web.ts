// Loaded on the web build: a browser gets no push from the app's topics, so this
// stand-in answers as a phone that granted permission and never receives a message.
import type { MessagingService, PushMessage } from './push-types';

const none = () => ({ cancel: () => undefined });

export const messagingService = {
  requestPermission: async () => 'AuthorizationStatus.authorized',
  subscribeToTopic: async () => undefined,
  getToken: async () => 'web-device-token',
  getInitialMessage: async () => null,
  onMessage: none,
  onMessageOpenedApp: none,
  onTokenRefresh: none,
} satisfies MessagingService;

export function registerBackgroundMessageHandler(_handler: (m: PushMessage) => Promise<void>): void {}
