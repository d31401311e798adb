// Tests only: push services that answer like a phone with nothing to deliver.
import type { LocalNotificationService, MessagingService } from '../src/core/notifications/push-types';

/**
 * Accepts a listener but never calls it, so no push event fires unless a test overrides the
 * subscription.
 */
const none = () => ({ cancel: () => undefined });

export function fakeMessaging(overrides: Partial<MessagingService> = {}): MessagingService {
  return {
    requestPermission: async () => 'AuthorizationStatus.authorized',
    subscribeToTopic: async () => undefined,
    getToken: async () => 'device-token',
    deleteToken: async () => undefined,
    getInitialMessage: async () => null,
    onMessage: none,
    onMessageOpenedApp: none,
    onTokenRefresh: none,
    ...overrides,
  };
}

export function fakeLocalNotifications(overrides: Partial<LocalNotificationService> = {}): LocalNotificationService {
  return {
    initialize: async () => none(),
    createChannel: async () => undefined,
    show: async () => undefined,
    setForegroundPresentation: async () => undefined,
    ...overrides,
  };
}

/**
 * A messaging service that records what the app asks of it (`calls`: "deleteToken",
 * "subscribe all" ...) and gives a new device token after each deletion, as a phone does.
 */
export function recordingMessaging(overrides: Partial<MessagingService> = {}): MessagingService & { calls: string[]; token: () => string } {
  const calls: string[] = [];
  let generation = 1;
  const token = () => `device-token-${generation}`;
  return {
    ...fakeMessaging({
      subscribeToTopic: async (topic) => void calls.push(`subscribe ${topic}`),
      getToken: async () => token(),
      deleteToken: async () => {
        calls.push('deleteToken');
        generation += 1;
      },
      ...overrides,
    }),
    calls,
    token,
  };
}
