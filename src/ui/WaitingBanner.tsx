// Under the status strip of every signed-in screen but the dashboard's "New Order" tab: how many new orders
// wait, and the way to them. Part of the page, so it covers nothing; a live region, so it is announced.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { useWaitingOrders, waitingOrders } from '../orders/waitingOrders';

import { colors } from './theme';

export function WaitingBanner() {
  const { t, tc } = useT();
  const { count, newOrderTabShown } = useWaitingOrders();
  const shown = count > 0 && !newOrderTabShown;
  return (
    <View accessibilityLiveRegion="polite" role="status" testID="waitingBanner.region">
      {shown ? (
        <View style={styles.banner} testID="waitingBanner">
          <Text style={styles.text} testID="waitingBanner.text">
            {tc('counter.waiting', count)}
          </Text>
          <Pressable
            onPress={() => waitingOrders.openNewOrders()}
            accessibilityRole="button"
            accessibilityLabel={t('counter.view')}
            hitSlop={8}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            testID="waitingBanner.view"
          >
            <Text style={styles.buttonText}>{t('counter.view')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.blue,
  },
  text: {
    flex: 1,
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 15,
  },
  button: {
    marginLeft: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 5,
    backgroundColor: colors.white,
  },
  pressed: {
    opacity: 0.7,
  },
  buttonText: {
    color: colors.blue,
    fontWeight: 'bold',
  },
});
