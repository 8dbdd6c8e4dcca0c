import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CountBadge } from './CountBadge';
import { colors } from './theme';
import { TouchTarget } from './touch';

export type TabSide = 'left' | 'right';

type TabButtonProps = {
  active: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
  /** A fixed width instead of an equal share of the bar. */
  width?: number;
  children: ReactNode;
};

/** One tab with rounded top corners; deliberately no press dimming. */
export function TabButton({ active, onPress, accessibilityLabel, testID, width, children }: TabButtonProps) {
  return (
    <TouchTarget
      visible={{ height: TAB_HEIGHT }}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: active }}
      // The web renderer reads only the aria form of the selected state.
      aria-selected={active}
      testID={testID}
      style={[tabStyles.tab, width == null ? tabStyles.grow : { width }]}
    >
      <View style={[tabStyles.face, active ? tabStyles.tabActive : tabStyles.tabInactive]} testID={`${testID}.face`}>
        {children}
      </View>
    </TouchTarget>
  );
}

export function TabTitle({ title, active }: { title: string; active: boolean }) {
  return (
    <Text style={[tabStyles.title, active ? tabStyles.titleActive : tabStyles.titleInactive]} numberOfLines={1}>
      {title}
    </Text>
  );
}

type Props = {
  activeTab: TabSide;
  tabLeftTitle: string;
  tabRightTitle: string;
  handleTabClick: (tab: TabSide) => void;
};

type SideTabsProps = {
  /** The active tab; neither side is shown active when another tab of the bar is. */
  activeTab: string;
  tabLeftTitle: string;
  tabRightTitle: string;
  onPress: (side: TabSide) => void;
  /** A count shown beside the left title (the dashboard's waiting orders); none for 0. */
  leftCount?: number;
  /** The left tab's name with its count, for screen readers. */
  leftLabel?: string;
};

/** The left and right titled tabs, the part every tab bar has. */
export function SideTabs({ activeTab, tabLeftTitle, tabRightTitle, onPress, leftCount = 0, leftLabel }: SideTabsProps) {
  return (
    <>
      <TabButton
        active={activeTab === 'left'}
        onPress={() => onPress('left')}
        accessibilityLabel={leftLabel ?? tabLeftTitle}
        testID="tab.left"
      >
        <View style={tabStyles.titleRow}>
          <TabTitle title={tabLeftTitle} active={activeTab === 'left'} />
          {leftCount > 0 ? (
            <View style={tabStyles.count}>
              <CountBadge count={leftCount} tone={activeTab === 'left' ? 'onLight' : 'onRed'} testID="tab.left.count" />
            </View>
          ) : null}
        </View>
      </TabButton>
      <TabButton
        active={activeTab === 'right'}
        onPress={() => onPress('right')}
        accessibilityLabel={tabRightTitle}
        testID="tab.right"
      >
        <TabTitle title={tabRightTitle} active={activeTab === 'right'} />
      </TabButton>
    </>
  );
}

/** Two-tab bar; a press reports its side even when that tab is already active. */
export function Tab({ activeTab, tabLeftTitle, tabRightTitle, handleTabClick }: Props) {
  return (
    <View style={tabStyles.bar} accessibilityRole="tablist" testID="tab">
      <SideTabs activeTab={activeTab} tabLeftTitle={tabLeftTitle} tabRightTitle={tabRightTitle} onPress={handleTabClick} />
    </View>
  );
}

// Tabs are as far apart as two touch targets must be; on Android a tab's touch area reaches into the bar's top.
const GAP = 8;
const BAR_TOP = 8;
const TAB_HEIGHT = 50 - BAR_TOP;

export const tabStyles = StyleSheet.create({
  bar: {
    // Grows with a larger system font.
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.red,
    paddingTop: BAR_TOP,
    paddingHorizontal: GAP / 2,
  },
  tab: {
    marginHorizontal: GAP / 2,
    justifyContent: 'center',
  },
  face: {
    alignSelf: 'stretch',
    minHeight: TAB_HEIGHT,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: {
    flex: 1,
  },
  tabActive: {
    backgroundColor: colors.gray4,
  },
  tabInactive: {
    backgroundColor: colors.red,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  count: {
    marginLeft: 6,
  },
  title: {
    flexShrink: 1,
    fontWeight: 'bold',
    fontSize: 16,
    textTransform: 'uppercase',
  },
  titleActive: {
    color: colors.red,
  },
  titleInactive: {
    color: colors.white,
  },
});
