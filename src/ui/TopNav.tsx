import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StatusStrip } from './StatusStrip';
import { colors } from './theme';

// The marketplace's title is a brand name and is never translated.
export const MARKETPLACE_TITLE = 'Meals&Wares';

type TitleBarProps = {
  /** The variant's element on the right end of the bar. */
  right?: ReactNode;
  testID?: string;
};

/**
 * Red title bar naming the marketplace; room at the top for the transparent status bar. Directly under it, the
 * order-flow strip, which shows only when something keeps orders from reaching the merchant.
 */
export function TitleBar({ right, testID = 'titleBar' }: TitleBarProps) {
  return (
    <>
      <View style={styles.bar} testID={testID}>
        <Text style={styles.title} accessibilityRole="header" testID={`${testID}.title`} numberOfLines={1}>
          {MARKETPLACE_TITLE}
        </Text>
        {right}
      </View>
      <StatusStrip />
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
  title: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 20,
    flexShrink: 1,
  },
});

const styles = titleBarStyles;
