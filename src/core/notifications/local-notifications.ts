// Loaded on the phone: local notifications through expo-notifications.
import * as Notifications from 'expo-notifications';
import type { LocalNotificationService } from './push-types';

const PAYLOAD_KEY = 'payload';

export const localNotifications = {
  async initialize({ onResponse }) {
    // The launcher icon is the default small icon of the native build.
    const listener = Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
      onResponse(typeof payload === 'string' ? payload : undefined);
    });
    return { cancel: () => listener.remove() };
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
    });
  },
  async show({ id, title, body, channel, payload }) {
    await Notifications.scheduleNotificationAsync({
      // The same notification part keeps one id, so it replaces its earlier copy.
      identifier: String(id),
      content: { title: title ?? null, body: body ?? null, data: { [PAYLOAD_KEY]: payload } },
      trigger: { channelId: channel.id },
    });
  },
  async setForegroundPresentation() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
    });
  },
} satisfies LocalNotificationService;
