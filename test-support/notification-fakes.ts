// Tests only: push services that answer like a phone with nothing to deliver.
import type { LocalNotificationService, MessagingService } from '../src/core/notifications/push-types';

const none = () => ({ cancel: () => undefined });

export function fakeMessaging(overrides: Partial<MessagingService> = {}): MessagingService {
  return {
    requestPermission: async () => 'AuthorizationStatus.authorized',
    subscribeToTopic: async () => undefined,
    getToken: async () => 'device-token',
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
