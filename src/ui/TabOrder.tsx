/*
 * Renders a controlled tab bar: the parent owns `activeTab`, and each press goes back through
 * `handleTabClick`, so nothing changes here until the parent passes a new value. `SideTabs`
 * handles the two titled tabs, while the bell is a separate `TabButton` that reports
 * 'announcement' itself.
 */
import { View } from 'react-native';

import { useT } from '../i18n';

import { BellIcon } from './icons';
import { SideTabs, TabButton, tabStyles } from './Tab';
import { colors } from './theme';

export type TabOrderName = 'left' | 'right' | 'announcement';

type Props = {
  activeTab: TabOrderName;
  tabLeftTitle: string;
  tabRightTitle: string;
  handleTabClick: (tab: TabOrderName) => void;
  /** How many new orders wait, beside the left title. */
  leftCount?: number;
};

/** The dashboard's tab bar: two titled tabs and a narrow bell tab for announcements. */
export function TabOrder({ activeTab, tabLeftTitle, tabRightTitle, handleTabClick, leftCount = 0 }: Props) {
  const { t, tc } = useT();
  // Derived on each render, so the bell's active state and its red or white colour cannot disagree
  // with `activeTab`.
  const bellActive = activeTab === 'announcement';
  return (
    <View style={tabStyles.bar} accessibilityRole="tablist" testID="tabOrder">
      <SideTabs
        activeTab={activeTab}
        tabLeftTitle={tabLeftTitle}
        tabRightTitle={tabRightTitle}
        onPress={handleTabClick}
        leftCount={leftCount}
        leftLabel={leftCount > 0 ? `${tabLeftTitle}, ${tc('counter.waiting', leftCount)}` : tabLeftTitle}
      />
      <TabButton
        active={bellActive}
        onPress={() => handleTabClick('announcement')}
        accessibilityLabel={t('ui.a11y.announcements')}
        testID="tab.announcement"
        width={50}
      >
        <BellIcon color={bellActive ? colors.red : colors.white} />
      </TabButton>
    </View>
  );
}
