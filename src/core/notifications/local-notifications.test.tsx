/*
 * Checks what localNotifications.show hands to expo-notifications, with the scheduling call
 * replaced by a mock.
 */
import * as Notifications from 'expo-notifications';
import { localNotifications } from './local-notifications';

jest.mock('expo-notifications', () => ({
  scheduleNotificationAsync: jest.fn(async () => 'scheduled'),
}));

describe('localNotifications.show', () => {
  it('gives the system the notification id, so a repeat replaces the shown one', async () => {
    const channel = { id: 'default_channel', name: 'default' };
    await localNotifications.show({ id: 1234, title: 'T', body: 'B', channel, payload: '{}' });
    // The numeric id 1234 must arrive as the text '1234', and the payload stays an unparsed string
    // under its own key in data.
    expect(jest.mocked(Notifications.scheduleNotificationAsync)).toHaveBeenCalledWith({
      identifier: '1234',
      content: { title: 'T', body: 'B', data: { payload: '{}' } },
      trigger: { channelId: 'default_channel' },
    });
  });
});
