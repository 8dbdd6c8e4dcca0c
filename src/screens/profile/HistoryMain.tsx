/*
 * Shows the merchant's order history with one tab per month. A single loaded body carries both
 * months, and HistoryPreview picks its list from that body by the active tab. The load function
 * and held value from useServiceLoad go into useTabbedLoad, which gives back the tab state and the
 * pull-to-refresh state.
 */
import { StatusBar } from 'expo-status-bar';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useT } from '../../i18n';
import { fetchHistory } from '../../service/history';
import { NavFrame } from '../../ui/BottomNav';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { Tab, type TabSide } from '../../ui/Tab';
import { colors } from '../../ui/theme';
import { TopNav } from '../../ui/TopNav';
import { useServiceAction, useServiceLoad } from '../../session/useService';
import { useTabbedLoad } from '../../ui/useTabbedLoad';

import { HistoryPreview } from './HistoryPreview';

/** The sold orders of this month and of last month, one month per tab. */
export function HistoryMain() {
  const { t } = useT();
  // Shared by the load below and the LoadingOverlay, so the overlay follows the busy flag of this
  // same service object.
  const service = useServiceAction();
  const { data: history, held, load } = useServiceLoad(
    service,
    'history load',
    fetchHistory,
    'ui.alert.api_call.response.history_negative',
  );

  // The screen starts on 'left', the side HistoryPreview maps to this_month; the tab titles must
  // keep that same order.
  const { activeTab, handleTabClick, refreshing, onRefresh } = useTabbedLoad<TabSide>('left', load, held);

  return (
    <View style={styles.screen} testID="history.screen">
      <NavFrame menu="history">
        {/* Drawn edge to edge: the title bar leaves room under the transparent status bar. */}
        <StatusBar style="light" />
        <TopNav />
        <Tab
          activeTab={activeTab}
          tabLeftTitle={t('history.this.month')}
          tabRightTitle={t('history.last.month')}
          handleTabClick={handleTabClick}
        />
        <View style={styles.area}>
          <HistoryPreview
            data={history}
            activeTab={activeTab}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                colors={[colors.orange]}
                tintColor={colors.orange}
              />
            }
          />
        </View>
      </NavFrame>
      <LoadingOverlay visible={service.busy} label={t('ui.alert.loading')} loaderColor={colors.orange} />
    </View>
  );
}

/**
 * Both boxes need flex: 1, since a virtualized list must have a bounded height to scroll and to
 * mount just a window of cards.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.gray4,
  },
  area: {
    flex: 1,
    backgroundColor: colors.gray4,
  },
});
