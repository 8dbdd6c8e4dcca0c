import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../navigation/navigation';
import { ROUTES, type ParamlessRoute } from '../navigation/routes';
import { useT, type TranslationKey } from '../i18n';
import { useWaitingOrders } from '../orders/waitingOrders';

import { CountBadge } from './CountBadge';
import { HistoryIcon, ItemsIcon, OrdersIcon, ProfileIcon, type IconProps } from './icons';
import { useTextSize, useWidthClass } from './layout';
import { colors, ink, redRipple, touch } from './theme';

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
  /** A column down the window's left side instead of a bar along its foot. */
  rail?: boolean;
};

/**
 * Navigation between the four main screens of the signed-in stack: a bar along the foot of a phone's or a
 * tablet's screen, a rail down the left side of a wide window, where a bar's entries would stretch far apart.
 */
export function BottomNav({ menu, rail = false }: Props) {
  const navigation = useAppNavigation();
  const { t, tc } = useT();
  const { count } = useWaitingOrders();
  const fontSize = useTextSize('button', 12);
  return (
    <View role="navigation" style={rail ? styles.railBox : styles.barBox}>
      <View style={rail ? styles.rail : styles.bar} accessibilityRole="tablist" testID="bottomNav">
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
              style={[styles.entry, rail ? styles.railEntry : styles.barEntry, active && styles.entryActive]}
            >
              <View>
                <Icon color={active ? colors.white : colors.black} size={rail ? 24 : 20} />
                {waiting > 0 ? (
                  <View style={styles.badge}>
                    <CountBadge count={waiting} testID={`bottomNav.${entry}.count`} />
                  </View>
                ) : null}
              </View>
              <Text style={[styles.label, { fontSize }, active && styles.labelActive]} numberOfLines={1}>
                {text}
              </Text>
              {/* The brand reds differ too little to tell the active entry by its fill alone. */}
              {active ? <View style={rail ? styles.markRail : styles.markBar} testID={`bottomNav.${entry}.mark`} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A main screen's content with its navigation: the bar under it, or on a wide window the rail beside it. The
 * tree is the same at every width (only its direction turns), so what the content holds survives a resize.
 */
export function NavFrame({ menu, children }: { menu: BottomNavMenu; children: ReactNode }) {
  const rail = useWidthClass() === 'expanded';
  return (
    <View style={[styles.frame, rail && styles.frameRail]}>
      <View style={styles.content} role="main">
        {children}
      </View>
      <BottomNav menu={menu} rail={rail} />
    </View>
  );
}

// Entries stand apart by the least gap between two touch targets.
const GAP = touch.minGap;
const RAIL_WIDTH = 104;

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
  // The rail comes second in the tree and is drawn first, on the left.
  frameRail: {
    flexDirection: 'row-reverse',
  },
  content: {
    flex: 1,
  },
  barBox: {
    backgroundColor: colors.red,
  },
  railBox: {
    width: RAIL_WIDTH,
    backgroundColor: colors.red,
  },
  bar: {
    minHeight: 60,
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: GAP / 2,
  },
  // Under the title bar's height, so the first entry lines up with the screen's content.
  rail: {
    paddingTop: 45,
    paddingHorizontal: GAP,
  },
  entry: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: touch.minSize,
  },
  barEntry: {
    flex: 1,
    // A tablet's four entries stop growing at a width that still reads as one bar.
    maxWidth: 200,
    marginHorizontal: GAP / 2,
  },
  railEntry: {
    paddingVertical: 10,
    marginBottom: GAP,
    borderRadius: 8,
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
  // White on the red bars: black there reads at 4.1:1, short of what text needs.
  label: {
    marginTop: 3,
    color: ink.onRed,
  },
  labelActive: {
    fontWeight: 'bold',
  },
  markBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 0,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.white,
  },
  markRail: {
    position: 'absolute',
    left: 0,
    top: 10,
    bottom: 10,
    width: 3,
    borderRadius: 2,
    backgroundColor: colors.white,
  },
});
