// Under the status strip of every signed-in screen but the dashboard's "New Order" tab: how many new orders
// wait, and the way to them. Part of the page, so it covers nothing; a live region, so it is announced.
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { useWaitingOrders, waitingOrders } from '../orders/waitingOrders';

import { useTextSize } from './layout';
import { colors } from './theme';
import { TouchTarget } from './touch';

export function WaitingBanner() {
  const { t, tc } = useT();
  const { count, newOrderTabShown } = useWaitingOrders();
  const shown = count > 0 && !newOrderTabShown;
  const textSize = { fontSize: useTextSize('value', 15) };
  const buttonSize = { fontSize: useTextSize('button', 14) };
  return (
    <View accessibilityLiveRegion="polite" role="status" testID="waitingBanner.region">
      {shown ? (
        <View style={styles.banner} testID="waitingBanner">
          <Text style={[styles.text, textSize]} testID="waitingBanner.text">
            {tc('counter.waiting', count)}
          </Text>
          <TouchTarget
            visible={{ height: BUTTON_HEIGHT }}
            onPress={() => waitingOrders.openNewOrders()}
            accessibilityRole="button"
            accessibilityLabel={t('counter.view')}
            style={styles.target}
            pressedStyle={styles.pressed}
            testID="waitingBanner.view"
          >
            <View style={styles.button}>
              <Text style={[styles.buttonText, buttonSize]}>{t('counter.view')}</Text>
            </View>
          </TouchTarget>
        </View>
      ) : null}
    </View>
  );
}

// The drawn button: 8 units above and below its word.
const BUTTON_HEIGHT = 32;

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    // Room for the button's touch area to stay 8 units from the strip's above and the tabs' below.
    paddingVertical: 12,
    backgroundColor: colors.blue,
  },
  text: {
    flex: 1,
    color: colors.white,
    fontWeight: 'bold',
  },
  target: {
    marginLeft: 12,
  },
  button: {
    minHeight: BUTTON_HEIGHT,
    justifyContent: 'center',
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
