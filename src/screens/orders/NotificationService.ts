// The app's wrapper over the platform's local notifications: the new-order channel, the new-order
// notification with its own counter, the permission check and the icon badge.
import { notifications } from '../../platform/notifications';
import type { ChannelSpec } from '../../platform/notifications/types';
import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import { CHANNEL_ID, NOTIFICATION_TITLE, orderChannelNotice, SOUND_NAME } from '../../orders/alertNotices';
import { waitingOrders } from '../../orders/waitingOrders';
import { notificationHandler, type NotificationCallback, type RegisterCallback } from './NotificationHandler';

export { CHANNEL_ID, NOTIFICATION_TITLE, SOUND_NAME };

export const NEW_ORDER_CHANNEL: ChannelSpec = {
  channelId: CHANNEL_ID,
  channelName: 'meals-n-wares',
  channelDescription: 'A categorise channel for meals-n-wares',
  playSound: true,
  soundName: SOUND_NAME,
  importance: 'high',
  vibrate: true,
};

export type PermissionAnswer = Awaited<ReturnType<typeof notifications.checkPermission>>;

function failed(what: string) {
  return (e: unknown) => log.debug(`NotificationService: ${what} failed`, errorText(e));
}

export class NotificationService {
  private lastId: number;
  /** Settles when the channel, the badge and the channel listing have been seen to; never fails. */
  readonly ready: Promise<void>;

  constructor(onRegister?: RegisterCallback, onNotification?: NotificationCallback) {
    this.lastId = 0;
    const channel = notifications
      .createChannel(NEW_ORDER_CHANNEL)
      .then((created) => log.debug(`createChannel returned '${created}'`), failed('createChannel'));
    notificationHandler.attachRegister(onRegister);
    notificationHandler.attachNotification(onNotification);
    // The badge shows how many orders wait, not how many notifications were posted.
    const waiting = waitingOrders.current().count;
    const badge = notifications
      .getBadgeCount()
      .then((count) => (count !== waiting ? notifications.setBadgeCount(waiting) : undefined))
      .catch(failed('the badge reset'));
    const listing = notifications
      .getChannels()
      .then((channels) => log.debug('NotificationService: channels', channels), failed('getChannels'));
    this.ready = Promise.all([channel, badge, listing]).then(() => undefined);
  }

  /** The id of the last notification this service posted (0 before the first). */
  get lastNotificationId(): number {
    return this.lastId;
  }

  /** Hands the current notification permissions to the callback; a failed check is only logged. */
  checkPermission(callback: (answer: PermissionAnswer) => void): void {
    notifications.checkPermission().then(callback, failed('checkPermission'));
  }

  /**
   * Posts the new-order notification under the next id, so that notifications stack instead of replacing
   * each other. The kind is not used: there is one channel. Resolves when posted; a failure is only logged.
   */
  localNotif(_kind: string, title: string, message: string, badge = 1): Promise<void> {
    this.lastId += 1;
    const notification = orderChannelNotice(this.lastId, message, 'home', { title, number: badge });
    return notifications.post(notification).catch(failed('posting'));
  }
}
