// Loaded on the web build: no system notifications there, so shown ones are
// kept in memory and a tap can be simulated (development and browser tests).
import type { LocalNotificationService } from './push-types';

export interface ShownNotification {
  id: number;
  title?: string;
  body?: string;
  payload: string;
}

export const shownNotifications: ShownNotification[] = [];
let onTap: ((payload: string | undefined) => void) | undefined;

export const localNotifications = {
  async initialize({ onResponse }) {
    onTap = onResponse;
  },
  async createChannel() {},
  async show({ id, title, body, payload }) {
    shownNotifications.push({ id, title, body, payload });
  },
  async setForegroundPresentation() {},
} satisfies LocalNotificationService;

export function tapNotification(notification: ShownNotification): void {
  onTap?.(notification.payload);
}
