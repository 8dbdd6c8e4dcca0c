import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { orderFlowStatus } from '../../orders/orderFlowStatus';
import { useSession } from '../../session/SessionStore';
import { useToken } from '../../session/useToken';
import { translate, useT } from '../../i18n';
import { errorText } from '../../lib/errorText';
import { log } from '../../lib/log';
import { updateMerchantOpen } from '../../service/orders';
import { endedTheSession } from '../../service/request';
import { CHANGE_LIMIT_MS, withinLimit } from '../../service/timeLimit';
import { showAlert } from '../../ui/alerts';
import type { Question } from '../../ui/QuestionSheet';
import { useTextSize } from '../../ui/layout';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TopNav';
import { TouchTarget } from '../../ui/touch';

/** The stored `is_closed` read as a whole number ("1" reads as 1); NaN when absent. */
export function readIsClosed(value: unknown): number {
  return parseInt(String(value), 10);
}

type Props = {
  /** Asks before the store is closed (the dashboard's question sheet). */
  ask: (question: Question) => Promise<boolean>;
  /** `is_closed` as the service's last dashboard answer gave it; absent until one came. */
  serviceIsClosed?: unknown;
};

/**
 * The dashboard's title bar, with the switch that opens or closes the store for new orders. The box names the
 * store's present state; closing asks first, opening does not. The change runs on the box (it shows its
 * progress) under the time limit of a change, and the rest of the screen stays usable meanwhile. The state
 * feeds the status strip, whose "Open" opens the store through this switch from any signed-in screen.
 */
export function OrdersTopNav({ ask, serviceIsClosed }: Props) {
  const { t } = useT();
  const { getUserKey } = useSession();
  const { requireToken } = useToken();

  const [isClosed, setIsClosed] = useState<number | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const pressed = useRef(false);
  const switching = useRef(false);

  useEffect(() => {
    let active = true;
    getUserKey()
      .then((user) => {
        // A press made before the record was read wins over the stored value.
        if (!active || pressed.current || !user) return;
        setIsClosed(readIsClosed((user as Record<string, unknown>).is_closed));
      })
      .catch((e: unknown) => log.debug('OrdersTopNav: merchant record not read', String(e)));
    return () => {
      active = false;
    };
  }, [getUserKey]);

  // The service's own word on the store, with every dashboard answer, unless a switch is on its way.
  const [seenServiceValue, setSeenServiceValue] = useState<unknown>(undefined);
  if (serviceIsClosed !== undefined && serviceIsClosed !== seenServiceValue) {
    setSeenServiceValue(serviceIsClosed);
    if (!busy) setIsClosed(readIsClosed(serviceIsClosed));
  }

  const closed = Boolean(isClosed);
  const known = isClosed !== undefined;
  useEffect(() => {
    if (known) orderFlowStatus.store(closed);
  }, [known, closed]);

  /** Sets the store open or closed on the service; true once it is. */
  const switchTo = useCallback(
    async (close: boolean): Promise<boolean> => {
      if (switching.current) return false;
      switching.current = true;
      pressed.current = true;
      setBusy(true);
      try {
        const token = await requireToken();
        const response = await withinLimit(CHANGE_LIMIT_MS, (signal) =>
          updateMerchantOpen(token, { is_closed: close ? 1 : 0 }, { signal }),
        );
        log.debug('updateMerchantOpen answer', response);
        setIsClosed(close ? 1 : 0);
        return true;
      } catch (e) {
        // The service still holds the old state, and so does the box.
        log.debug('store switch failed', errorText(e));
        if (!endedTheSession(e)) showAlert(translate('ui.alert.api_call.response.toggle_store_negative'));
        return false;
      } finally {
        switching.current = false;
        setBusy(false);
      }
    },
    [requireToken],
  );

  useEffect(() => {
    orderFlowStatus.setStoreOpener(() => switchTo(false));
    return () => orderFlowStatus.setStoreOpener(null);
  }, [switchTo]);

  const onPress = async () => {
    if (switching.current) return;
    if (!closed) {
      const yes = await ask({
        message: translate('action.store.close_question'),
        act: translate('action.button.close_store'),
        keep: translate('action.button.keep_open'),
        focus: 'keep',
        harmful: true,
      });
      if (!yes) return;
    }
    await switchTo(!closed);
  };

  const label = t(closed ? 'action.store.closed' : 'action.store.open');
  const fontSize = useTextSize('button', 14);
  return (
    <TitleBar
      testID="ordersTopNav"
     
      right={
        <TouchTarget
          visible={{ height: SWITCH_HEIGHT }}
          onPress={() => void onPress()}
          disabled={busy}
          accessibilityRole="switch"
          accessibilityLabel={label}
          accessibilityState={{ busy, disabled: busy }}
          aria-checked={!closed}
          testID="orders.storeSwitch"
        >
          <View style={[styles.box, closed ? styles.boxClosed : styles.boxOpen]} testID="orders.storeSwitch.box">
            {busy ? (
              <ActivityIndicator
                size="small"
                color={closed ? colors.white : colors.black}
                accessibilityLabel={t('ui.alert.loading')}
                testID="orders.storeSwitch.progress"
              />
            ) : (
              <Text style={[styles.label, { fontSize }, closed ? styles.labelClosed : styles.labelOpen]} numberOfLines={1}>
                {label}
              </Text>
            )}
          </View>
        </TouchTarget>
      }
    />
  );
}

const SWITCH_HEIGHT = 32;

const styles = StyleSheet.create({
  box: {
    minWidth: 80,
    minHeight: SWITCH_HEIGHT,
    borderRadius: 5,
    paddingVertical: 6,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  boxOpen: {
    backgroundColor: colors.green,
  },
  boxClosed: {
    backgroundColor: colors.gray1,
  },
  label: {
    fontWeight: 'bold',
    textTransform: 'uppercase',
  },
  labelOpen: {
    color: colors.black,
  },
  labelClosed: {
    color: colors.white,
  },
});
