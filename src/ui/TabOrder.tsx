import { View } from 'react-native';

import { BellIcon } from './icons';
import { SideTabs, TabButton, tabStyles } from './Tab';
import { colors } from './theme';

export type TabOrderName = 'left' | 'right' | 'announcement';

// No catalogue text names the announcements tab, so its label is fixed.
const ANNOUNCEMENT_LABEL = 'Announcements';

type Props = {
  activeTab: TabOrderName;
  tabLeftTitle: string;
  tabRightTitle: string;
  handleTabClick: (tab: TabOrderName) => void;
};

/** The dashboard's tab bar: two titled tabs and a narrow bell tab for announcements. */
export function TabOrder({ activeTab, tabLeftTitle, tabRightTitle, handleTabClick }: Props) {
  const bellActive = activeTab === 'announcement';
  return (
    <View style={tabStyles.bar} accessibilityRole="tablist" testID="tabOrder">
      <SideTabs activeTab={activeTab} tabLeftTitle={tabLeftTitle} tabRightTitle={tabRightTitle} onPress={handleTabClick} />
      <TabButton
        active={bellActive}
        onPress={() => handleTabClick('announcement')}
        accessibilityLabel={ANNOUNCEMENT_LABEL}
        testID="tab.announcement"
        width={50}
      >
        <BellIcon color={bellActive ? colors.red : colors.white} />
      </TabButton>
    </View>
  );
}
