import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { TESSORA_CHANNEL } from './channel';
import type { LocalNotificationService } from './types';

let ready: Promise<void> | undefined;

async function prepare(): Promise<void> {
  // Notifications the app shows itself while in the foreground are displayed, not swallowed.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    }),
  });
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(TESSORA_CHANNEL.id, {
    name: TESSORA_CHANNEL.name,
    description: null,
    importance: Notifications.AndroidImportance.MAX,
    showBadge: TESSORA_CHANNEL.showBadge,
    bypassDnd: TESSORA_CHANNEL.bypassDnd,
    sound: TESSORA_CHANNEL.sound,
    enableVibrate: TESSORA_CHANNEL.vibrate,
    enableLights: TESSORA_CHANNEL.lights,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
}

/**
 * Local notifications on the device (expo-notifications). The small icon is the one the
 * notifications config plugin sets (the launcher icon). Tapping a notification only opens the
 * app: no response listener is registered.
 */
export const localNotifications: LocalNotificationService = {
  init() {
    ready ??= prepare().catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    return ready;
  },

  async show({ id, title, body, payload }) {
    await this.init();
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { payload },
        sound: TESSORA_CHANNEL.sound,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: TESSORA_CHANNEL.autoCancel,
        sticky: TESSORA_CHANNEL.ongoing,
      },
      trigger: Platform.OS === 'android' ? { channelId: TESSORA_CHANNEL.id } : null,
    });
  },
};
