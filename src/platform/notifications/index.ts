import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, NotificationChannel, NotificationPermission } from './types';

export type * from './types';

// A reminder that arrives while the app is open is still shown as a banner.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

async function ensureChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

function answerOf(response: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (response.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) {
    return 'provisional';
  }
  return response.granted ? 'granted' : 'denied';
}

export const notifications: LocalNotifications = {
  available: true,
  async requestPermission(channel) {
    // Android 13 and later only prompt once a channel exists.
    await ensureChannel(channel);
    const current = await Notifications.getPermissionsAsync();
    if (answerOf(current) !== 'denied' || !current.canAskAgain) return answerOf(current);
    return answerOf(await Notifications.requestPermissionsAsync());
  },

  async scheduleDaily({ id, title, body, channel, hour, minute }) {
    await ensureChannel(channel);
    // The daily trigger fires first at the next occurrence of the time.
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        channelId: channel.id,
        hour,
        minute,
      },
    });
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },

  onOpen(listener) {
    let listening = true;
    const seen = new Set<string>();
    const handle = (response: Notifications.NotificationResponse | null) => {
      if (!listening || !response) return;
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const { date, request } = response.notification;
      // The tap that started the app arrives both as the last response and as an event.
      const key = `${request.identifier}@${date}`;
      if (seen.has(key)) return;
      seen.add(key);
      Notifications.clearLastNotificationResponse();
      listener(request.identifier);
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(handle);
    handle(Notifications.getLastNotificationResponse());
    return () => {
      listening = false;
      subscription.remove();
    };
  },
};
