import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWide } from './layout';
import { StatusStrip } from './StatusStrip';
import { useStoreName } from './storeName';
import { colors } from './theme';
import { WaitingBanner } from './WaitingBanner';

// The marketplace's title is a brand name and is never translated.
export const MARKETPLACE_TITLE = 'Meals&Wares';

type TitleBarProps = {
  /** The variant's element on the right end of the bar. */
  right?: ReactNode;
  testID?: string;
};

/**
 * Red title bar naming the marketplace; room at the top for the transparent status bar. Directly under it, the
 * order-flow strip, which shows only when something keeps orders from reaching the merchant, and the banner of
 * the new orders waiting.
 */
export function TitleBar({ right, testID = 'titleBar' }: TitleBarProps) {
  // A counter tablet is shared by the staff of one store: the wide bar says which store it serves.
  const storeName = useStoreName();
  const showStore = useWide() && !!storeName;
  return (
    <>
      <View style={styles.bar} testID={testID}>
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header" testID={`${testID}.title`} numberOfLines={1}>
            {MARKETPLACE_TITLE}
          </Text>
          {showStore ? (
            <Text style={styles.store} testID={`${testID}.store`} numberOfLines={1}>
              {storeName}
            </Text>
          ) : null}
        </View>
        {right}
      </View>
      <StatusStrip />
      <WaitingBanner />
    </>
  );
}

type TopNavProps = {
  /** A count shown as "Total: n"; absent or 0 shows the title alone. */
  dataLength?: number | null;
};

/** Plain title bar, optionally with a count on the right. */
export function TopNav({ dataLength }: TopNavProps) {
  const showCount = dataLength != null && dataLength !== 0;
  return (
    <TitleBar
      testID="topNav"
      right={
        showCount ? (
          <Text style={styles.title} testID="topNav.total">
            {'Total: ' + dataLength}
          </Text>
        ) : null
      }
    />
  );
}

export const titleBarStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.red,
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 45,
    paddingBottom: 20,
  },
  titles: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexShrink: 1,
    marginRight: 16,
  },
  title: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 20,
    flexShrink: 1,
  },
  store: {
    color: colors.white,
    fontSize: 20,
    marginLeft: 16,
    paddingLeft: 16,
    borderLeftWidth: 2,
    borderLeftColor: colors.white,
    flexShrink: 1,
  },
});

const styles = titleBarStyles;
