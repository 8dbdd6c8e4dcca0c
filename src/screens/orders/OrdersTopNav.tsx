import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useSession } from '../../session/SessionStore';
import { useToken } from '../../session/useToken';
import { useT } from '../../i18n';
import { log } from '../../lib/log';
import { updateMerchantOpen } from '../../service/orders';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TopNav';
import { useOverlayCall } from '../../ui/useOverlayCall';

/** The stored `is_closed` read as a whole number ("1" reads as 1); NaN when absent. */
export function readIsClosed(value: unknown): number {
  return parseInt(String(value), 10);
}

/** The dashboard's title bar, with the switch that opens or closes the store for new orders. */
export function OrdersTopNav() {
  const { t } = useT();
  const { getUserKey } = useSession();
  const { requireToken } = useToken();
  const { overlay, run } = useOverlayCall();

  const [isClosed, setIsClosed] = useState<number | undefined>(undefined);
  const pressed = useRef(false);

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

  const closed = Boolean(isClosed);

  const toggle = async () => {
    pressed.current = true;
    const before = isClosed;
    const wasClosed = Boolean(before);
    setIsClosed(wasClosed ? 0 : 1);
    await run(
      'store switch',
      async () => {
        try {
          const response = await updateMerchantOpen(await requireToken(), { is_closed: wasClosed ? 0 : 1 });
          log.debug('updateMerchantOpen answer', response);
        } catch (e) {
          // The service still holds the old state: show that one, not the one asked for.
          setIsClosed(before);
          throw e;
        }
      },
      'ui.alert.api_call.response.toggle_store_negative',
    );
  };

  const label = t(closed ? 'ui.button.close' : 'ui.button.open');
  return (
    <>
      <TitleBar
        testID="ordersTopNav"
        right={
          <Pressable
            onPress={toggle}
            accessibilityRole="switch"
            accessibilityLabel={label}
            aria-checked={!closed}
            testID="orders.storeSwitch"
            style={[styles.box, closed ? styles.boxClosed : styles.boxOpen]}
          >
            <Text style={[styles.label, closed ? styles.labelClosed : styles.labelOpen]}>{label}</Text>
          </Pressable>
        }
      />
      <LoadingOverlay
        visible={overlay}
        label={t('ui.alert.loading')}
        loaderColor={colors.orange}
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 80,
    borderRadius: 5,
    paddingVertical: 6,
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
