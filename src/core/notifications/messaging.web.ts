// Loaded on the web build: a browser gets no push from the app's topics, so this
// stand-in answers as a phone that granted permission and never receives a message.
import type { MessagingService, PushMessage } from './push-types';

const none = () => ({ cancel: () => undefined });

// A deleted token is followed by a new one, as on a phone.
let tokenNumber = 1;

export const messagingService = {
  requestPermission: async () => 'AuthorizationStatus.authorized',
  subscribeToTopic: async () => undefined,
  getToken: async () => (tokenNumber === 1 ? 'web-device-token' : `web-device-token-${tokenNumber}`),
  deleteToken: async () => void (tokenNumber += 1),
  getInitialMessage: async () => null,
  onMessage: none,
  onMessageOpenedApp: none,
  onTokenRefresh: none,
} satisfies MessagingService;

export function registerBackgroundMessageHandler(_handler: (m: PushMessage) => Promise<void>): void {}
