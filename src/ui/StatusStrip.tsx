// The order-flow strip under the top bar of every signed-in screen: absent while all is well, otherwise the one
// most serious thing that keeps orders from reaching the merchant, with what they can do about it.
import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { playAlertSound } from '../orders/alertNotices';
import { orderFlowStatus, type OrderFlowStatus } from '../orders/orderFlowStatus';
import { useT } from '../i18n';
import { log } from '../lib/log';
import { errorText } from '../lib/errorText';
import { notifications } from '../platform/notifications';
import { useTextSize } from './layout';
import { colors } from './theme';
import { TouchTarget } from './touch';

export function useOrderFlowStatus(): OrderFlowStatus {
  return useSyncExternalStore(orderFlowStatus.subscribe, orderFlowStatus.current, orderFlowStatus.current);
}

const two = (n: number) => String(n).padStart(2, '0');

/** HH:mm in the device's time zone. */
export function clockTime(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

export type TurnOnOutcome = 'asked' | 'settings' | 'explain' | 'restarted';

/**
 * The strip's "Turn on": a stopped task is started again; a refused permission is asked for again where the
 * platform still may, else the system settings open, else (a browser) the merchant is told where to allow it.
 */
export async function turnOnAlerts(status: Extract<OrderFlowStatus, { kind: 'alerts-off' }>): Promise<TurnOnOutcome> {
  if (status.cause === 'task') {
    await orderFlowStatus.restartTask();
    return 'restarted';
  }
  if (status.canAskAgain) {
    const answer = await notifications.requestPermission();
    orderFlowStatus.permission(answer);
    return 'asked';
  }
  if (await notifications.openSettings()) return 'settings';
  return 'explain';
}

export function StatusStrip() {
  const { t } = useT();
  const textSize = { fontSize: useTextSize('value', 14) };
  const detailSize = { fontSize: useTextSize('value', 12) };
  const buttonSize = { fontSize: useTextSize('button', 14) };
  const status = useOrderFlowStatus();
  // The browser-settings hint belongs to the strip whose press asked for it, not to a later one.
  const [explainedFor, setExplainedFor] = useState<OrderFlowStatus | null>(null);
  const explain = explainedFor === status;
  const [opening, setOpening] = useState(false);
  const shown =
    status.kind === 'no-connection' ||
    status.kind === 'store-closed' ||
    status.kind === 'alerts-off' ||
    status.kind === 'sound-off';

  const onTurnOn = () => {
    if (status.kind !== 'alerts-off') return;
    turnOnAlerts(status)
      .then((outcome) => setExplainedFor(outcome === 'explain' ? status : null))
      .catch((e: unknown) => log.debug('status: turning the alerts on failed', errorText(e)));
  };

  const onOpen = () => {
    if (opening) return;
    setOpening(true);
    // The switch says itself why it failed; the strip goes once the store is open.
    orderFlowStatus
      .openStore()
      .catch((e: unknown) => log.debug('status: opening the store failed', errorText(e)))
      .finally(() => setOpening(false));
  };

  return (
    // The live region is always there, so that what appears in it is announced.
    <View accessibilityLiveRegion="polite" role="status" testID="statusStrip.region">
      {shown ? (
        <View
          style={[styles.strip, STRIP_STYLE[status.kind]]}
          testID={`statusStrip.${status.kind}`}
        >
          <View style={styles.texts}>
            {status.kind === 'no-connection' ? (
              <>
                <Text style={[styles.text, textSize]} testID="statusStrip.text">
                  {t('ui.status.no_connection')}
                </Text>
                {status.lastOkAt !== undefined ? (
                  <Text style={[styles.detail, detailSize]} testID="statusStrip.lastChecked">
                    {t('ui.status.last_checked').replace('{{time}}', clockTime(status.lastOkAt))}
                  </Text>
                ) : null}
              </>
            ) : status.kind === 'store-closed' ? (
              <Text style={[styles.text, textSize]} testID="statusStrip.text">
                {t('action.store.closed_strip')}
              </Text>
            ) : status.kind === 'sound-off' ? (
              <Text style={[styles.text, textSize]} testID="statusStrip.text">
                {t('counter.sound_off')}
              </Text>
            ) : (
              <>
                <Text style={[styles.text, textSize]} testID="statusStrip.text">
                  {t('ui.status.alerts_off')}
                </Text>
                {explain ? (
                  <Text style={[styles.detail, detailSize]} testID="statusStrip.browserSettings">
                    {t('ui.status.browser_settings')}
                  </Text>
                ) : null}
              </>
            )}
          </View>
          {status.kind === 'alerts-off' ? (
            <TouchTarget
              visible={{ height: BUTTON_HEIGHT }}
              onPress={onTurnOn}
              accessibilityRole="button"
              accessibilityLabel={t('ui.status.turn_on')}
              style={styles.target}
              pressedStyle={styles.pressed}
              testID="statusStrip.turnOn"
            >
              <View style={styles.button}>
                <Text style={[styles.buttonText, buttonSize]}>{t('ui.status.turn_on')}</Text>
              </View>
            </TouchTarget>
          ) : null}
          {status.kind === 'store-closed' ? (
            <TouchTarget
              visible={{ height: BUTTON_HEIGHT }}
              onPress={onOpen}
              disabled={opening}
              accessibilityRole="button"
              accessibilityLabel={t('ui.button.open')}
              accessibilityState={{ disabled: opening, busy: opening }}
              style={styles.target}
              pressedStyle={styles.pressed}
              testID="statusStrip.open"
            >
              <View style={[styles.button, styles.openButton]}>
                {opening ? (
                  <ActivityIndicator color={colors.white} size="small" testID="statusStrip.opening" />
                ) : (
                  <Text style={[styles.buttonText, buttonSize]}>{t('ui.button.open')}</Text>
                )}
              </View>
            </TouchTarget>
          ) : null}
          {status.kind === 'sound-off' ? (
            <TouchTarget
              visible={{ height: BUTTON_HEIGHT }}
              // Played within the press: the one moment a browser lets a page start a sound of its own.
              onPress={() => void playAlertSound()}
              accessibilityRole="button"
              accessibilityLabel={t('counter.turn_on_sound')}
              style={styles.target}
              pressedStyle={styles.pressed}
              testID="statusStrip.turnOnSound"
            >
              <View style={styles.button}>
                <Text style={[styles.buttonText, buttonSize]}>{t('counter.turn_on_sound')}</Text>
              </View>
            </TouchTarget>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

// The drawn button: 8 units above and below its words.
const BUTTON_HEIGHT = 32;

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    // Room for the button's touch area to stay 8 units from the next one's, in a banner below.
    paddingVertical: 12,
  },
  // Dark text on light tints: readable in sunlight, and above the contrast the accessibility check asks.
  offline: {
    backgroundColor: '#FDECEE',
    borderBottomWidth: 2,
    borderBottomColor: colors.red,
  },
  alertsOff: {
    backgroundColor: '#FFF1E6',
    borderBottomWidth: 2,
    borderBottomColor: colors.orange,
  },
  storeClosed: {
    backgroundColor: colors.gray2,
    borderBottomWidth: 2,
    borderBottomColor: colors.gray1,
  },
  openButton: {
    minWidth: 72,
    alignItems: 'center',
    backgroundColor: colors.gray1,
  },
  texts: {
    flex: 1,
  },
  text: {
    color: colors.black,
    fontWeight: 'bold',
    fontSize: 14,
  },
  detail: {
    color: colors.gray1,
    fontSize: 12,
    marginTop: 2,
  },
  target: {
    marginLeft: 12,
  },
  button: {
    minHeight: BUTTON_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 5,
    backgroundColor: colors.orange2,
  },
  pressed: {
    opacity: 0.7,
  },
  buttonText: {
    color: colors.white,
    fontWeight: 'bold',
  },
});

const STRIP_STYLE: Partial<Record<OrderFlowStatus['kind'], object>> = {
  'no-connection': styles.offline,
  'store-closed': styles.storeClosed,
  'alerts-off': styles.alertsOff,
  'sound-off': styles.alertsOff,
};
