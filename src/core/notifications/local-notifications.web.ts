// Loaded on the web build: a browser tab has no notification channel of the app's,
// and no push ever arrives there (see messaging.web.ts), so nothing is shown.
import type { LocalNotificationService } from './push-types';

export const localNotifications = {
  async initialize() {
    return { cancel: () => undefined };
  },
  async createChannel() {},
  async show() {},
  async setForegroundPresentation() {},
} satisfies LocalNotificationService;
