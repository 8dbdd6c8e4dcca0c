// Named imports, so that the bundler leaves out what the app never calls (push tokens, background tasks).
import {
  AndroidImportance,
  AndroidNotificationPriority,
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getBadgeCountAsync,
  getLastNotificationResponseAsync,
  getNotificationChannelAsync,
  getNotificationChannelsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
  type NotificationResponse,
} from 'expo-notifications';
import { Linking } from 'react-native';

import { log } from '../../lib/log';
import type { ChannelSpec, LocalNotifications, NotificationHandlers } from './types';

const IMPORTANCE: Record<ChannelSpec['importance'], AndroidImportance> = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
};

let subscriptions: { remove(): void }[] = [];
// The notification that launched the app may also come through the response listener: deliver it once.
let lastResponseId: string | null = null;

function dataOf(n: Notification): Record<string, unknown> | undefined {
  return (n.request.content.data as Record<string, unknown> | null) ?? undefined;
}

function deliverResponse(handlers: NotificationHandlers, response: NotificationResponse): void {
  const id = response.notification.request.identifier + ':' + response.notification.date;
  if (id === lastResponseId) return;
  lastResponseId = id;
  const n = response.notification;
  if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) {
    handlers.onAction?.({ action: response.actionIdentifier, data: dataOf(n) });
    return;
  }
  handlers.onNotification?.({
    title: n.request.content.title ?? undefined,
    message: n.request.content.body ?? undefined,
    data: dataOf(n),
    userInteraction: true,
  });
}

export const notifications: LocalNotifications = {
  async configure(handlers) {
    for (const s of subscriptions) s.remove();
    subscriptions = [];

    // Shown with sound and badge also while the app is in front.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    subscriptions.push(
      addNotificationReceivedListener((n) =>
        handlers.onNotification?.({
          title: n.request.content.title ?? undefined,
          message: n.request.content.body ?? undefined,
          data: dataOf(n),
          userInteraction: false,
        }),
      ),
      addNotificationResponseReceivedListener((r) => deliverResponse(handlers, r)),
    );

    try {
      const launch = await getLastNotificationResponseAsync();
      if (launch) deliverResponse(handlers, launch);
    } catch (e) {
      log.debug('notifications: could not read the launching notification', String(e));
    }

    // Android 13 and later ask the merchant for POST_NOTIFICATIONS; older versions grant it with the install.
    try {
      const current = await getPermissionsAsync();
      if (!current.granted && current.canAskAgain) {
        await requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        });
      }
    } catch (e) {
      handlers.onRegistrationError?.(e instanceof Error ? e : new Error(String(e)));
    }
    // Only local notifications are posted: there is no push token to register.
  },

  async createChannel(spec) {
    const existed = (await getNotificationChannelAsync(spec.channelId)) !== null;
    await setNotificationChannelAsync(spec.channelId, {
      name: spec.channelName,
      description: spec.channelDescription,
      importance: IMPORTANCE[spec.importance],
      // A raw resource of the app, named without its extension.
      sound: spec.playSound ? spec.soundName : null,
      enableVibrate: spec.vibrate,
      vibrationPattern: spec.vibrate ? [0, 300] : null,
      showBadge: true,
    });
    return !existed;
  },

  async getChannels() {
    const channels = await getNotificationChannelsAsync();
    return channels.map((c) => c.id);
  },

  async post(n) {
    await scheduleNotificationAsync({
      identifier: n.id !== undefined ? String(n.id) : undefined,
      content: {
        title: n.title,
        subtitle: n.subtitle,
        body: n.message,
        data: n.data,
        sound: n.playSound ? n.soundName : false,
        vibrate: n.vibrate ? [0, n.vibrationMs ?? 300] : undefined,
        badge: n.number,
        color: n.color,
        autoDismiss: true,
        priority: AndroidNotificationPriority.HIGH,
      },
      // Immediate delivery on the given channel; a null trigger would post on the library's default channel,
      // which has neither the custom sound nor the importance. The small icon comes from the app config.
      trigger: { channelId: n.channelId },
    });
  },

  async checkPermission() {
    const p = await getPermissionsAsync();
    return { alert: p.granted, badge: p.granted, sound: p.granted };
  },

  async permissionState(channelId) {
    const p = await getPermissionsAsync();
    if (!p.granted) return { granted: false, canAskAgain: p.canAskAgain };
    if (channelId) {
      const channel = await getNotificationChannelAsync(channelId);
      // A channel turned off in the system settings can only be turned on there.
      if (channel && channel.importance === AndroidImportance.NONE) {
        return { granted: false, canAskAgain: false };
      }
    }
    return { granted: true, canAskAgain: p.canAskAgain };
  },

  async requestPermission() {
    const p = await requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    return { granted: p.granted, canAskAgain: p.canAskAgain };
  },

  async openSettings() {
    await Linking.openSettings();
    return true;
  },

  getBadgeCount: () => getBadgeCountAsync(),

  async setBadgeCount(count) {
    await setBadgeCountAsync(count);
  },

  async testAlert(n) {
    await notifications.post(n);
    return true;
  },

  // A notification channel plays its sound whatever the app has done; nothing holds it back.
  soundBlocked: () => false,
  onSoundBlockedChange: () => () => undefined,
};
