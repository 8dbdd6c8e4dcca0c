import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../navigation/navigation';
import { ROUTES, type ParamlessRoute } from '../navigation/routes';
import { useT, type TranslationKey } from '../i18n';
import { useWaitingOrders } from '../orders/waitingOrders';

import { CountBadge } from './CountBadge';
import { HistoryIcon, ItemsIcon, OrdersIcon, ProfileIcon, type IconProps } from './icons';
import { colors, redRipple } from './theme';

export type BottomNavMenu = 'orders' | 'items' | 'history' | 'profile';

type Entry = {
  menu: BottomNavMenu;
  label: TranslationKey;
  route: ParamlessRoute;
  Icon: ComponentType<IconProps>;
};

export const BOTTOM_NAV_ENTRIES: readonly Entry[] = [
  { menu: 'orders', label: 'homepage.orders', route: ROUTES.DASHBOARD, Icon: OrdersIcon },
  { menu: 'items', label: 'homepage.items', route: ROUTES.MERCHANT_ITEM, Icon: ItemsIcon },
  { menu: 'history', label: 'homepage.history', route: ROUTES.MERCHANT_HISTORY, Icon: HistoryIcon },
  { menu: 'profile', label: 'homepage.profile', route: ROUTES.MERCHANT_PROFILE, Icon: ProfileIcon },
];

type Props = {
  /** The entry of the screen that shows the bar. */
  menu: BottomNavMenu;
};

/** Bottom navigation between the four main screens of the signed-in stack. */
export function BottomNav({ menu }: Props) {
  const navigation = useAppNavigation();
  const { t, tc } = useT();
  const { count } = useWaitingOrders();
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="bottomNav">
      {BOTTOM_NAV_ENTRIES.map(({ menu: entry, label, route, Icon }) => {
        const active = entry === menu;
        const text = t(label);
        const waiting = entry === 'orders' ? count : 0;
        return (
          <Pressable
            key={entry}
            // Navigating to the shown route is harmless, so the active entry stays pressable.
            onPress={() => navigation.navigate(route)}
            android_ripple={{ color: redRipple }}
            accessibilityRole="tab"
            accessibilityLabel={waiting > 0 ? `${text}, ${tc('counter.waiting', waiting)}` : text}
            accessibilityState={{ selected: active }}
            // The web renderer reads only the aria form of the selected state.
            aria-selected={active}
            testID={`bottomNav.${entry}`}
            style={[styles.entry, active && styles.entryActive]}
          >
            <View>
              <Icon color={active ? colors.white : colors.black} size={20} />
              {waiting > 0 ? (
                <View style={styles.badge}>
                  <CountBadge count={waiting} testID={`bottomNav.${entry}.count`} />
                </View>
              ) : null}
            </View>
            <Text style={[styles.label, active && styles.labelActive]} numberOfLines={1}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    backgroundColor: colors.red,
  },
  entry: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryActive: {
    backgroundColor: colors.red2,
  },
  // Over the icon's upper right corner.
  badge: {
    position: 'absolute',
    top: -9,
    left: 12,
  },
  label: {
    fontSize: 12,
    marginTop: 3,
  },
  labelActive: {
    color: colors.white,
  },
});
