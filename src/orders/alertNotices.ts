// The app's own notifications besides the new order's: the test of the alert sound and the word that the
// session ended. They go out on the new-order channel, so the merchant hears that channel's sound and volume.
import { translate } from '../i18n';
import { errorText } from '../lib/errorText';
import { log } from '../lib/log';
import { notifications } from '../platform/notifications';
import type { LocalNotification } from '../platform/notifications/types';

export const CHANNEL_ID = 'kavra-merchant';
export const NOTIFICATION_TITLE = 'Kavra Merchant';
export const SOUND_NAME = 'sound_notification';

// Ids of their own, far from the new-order counter: each replaces its own last one instead of stacking.
const TEST_ID = 90_001;
const SIGNED_OUT_ID = 90_002;

/**
 * A notification on the new-order channel, with that channel's sound, vibration and icons; `screen` is what a
 * tap opens. The new order's own notification is built here too, with its title and the waiting count.
 */
export function orderChannelNotice(
  id: number,
  message: string,
  screen: string,
  extra: Partial<Pick<LocalNotification, 'title' | 'number'>> = {},
): LocalNotification {
  return {
    channelId: CHANNEL_ID,
    id,
    title: NOTIFICATION_TITLE,
    subtitle: NOTIFICATION_TITLE,
    message,
    largeIcon: 'ic_launcher',
    smallIcon: 'ic_notification',
    color: 'red',
    vibrate: true,
    vibrationMs: 300,
    playSound: true,
    soundName: SOUND_NAME,
    ...extra,
    data: { screen },
  };
}

/**
 * The new-order sound now, from the merchant's press ("Test sound", "Turn on sound"): a test notification on
 * Android, the sound itself in a browser, where it also lets the page play sound from then on. Resolves whether
 * it started; never fails.
 */
export function playAlertSound(): Promise<boolean> {
  return notifications.testAlert(orderChannelNotice(TEST_ID, translate('counter.test_sound_message'), 'test')).catch((e: unknown) => {
    log.debug('the alert sound did not play', errorText(e));
    return false;
  });
}

/** Tells the merchant, away from the app, that orders stopped reaching it: the session ended. Never fails. */
export function postSignedOutNotice(): Promise<void> {
  return notifications.post(orderChannelNotice(SIGNED_OUT_ID, translate('counter.signed_out'), 'login')).catch((e: unknown) => {
    log.debug('the signed-out notification was not posted', errorText(e));
  });
}
