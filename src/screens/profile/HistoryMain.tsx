import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useToken } from '../../session/useToken';
import { useT } from '../../i18n';
import { fetchHistory, type HistoryBody } from '../../service/history';
import { BottomNav } from '../../ui/BottomNav';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { Tab, type TabSide } from '../../ui/Tab';
import { colors } from '../../ui/theme';
import { TopNav } from '../../ui/TopNav';
import { useNewestWins } from '../../ui/useNewestWins';
import { useOverlayCall } from '../../ui/useOverlayCall';
import { useTabbedLoad } from '../../ui/useTabbedLoad';

import { HistoryPreview } from './HistoryPreview';

/** The sold orders of this month and of last month, one month per tab. */
export function HistoryMain() {
  const { t } = useT();
  const { requireToken } = useToken();
  const [history, setHistory] = useState<HistoryBody | undefined>(undefined);
  const { overlay: busy, run } = useOverlayCall();
  const held = useRef(false);

  const newest = useNewestWins('history load');

  // Loads may overlap; the newest one that has answered stands.
  const load = useCallback(async (): Promise<void> => {
    const ticket = newest.begin();
    const answer = await run('history load', async () => fetchHistory(await requireToken()), 'ui.alert.api_call.response.history_negative');
    if (!answer || !newest.mayStore(ticket)) return;
    held.current = true;
    setHistory(answer.value);
  }, [run, requireToken, newest]);

  const { activeTab, handleTabClick, refreshing, onRefresh } = useTabbedLoad<TabSide>('left', load, held);

  return (
    <View style={styles.screen} testID="history.screen">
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
      <BottomNav menu="history" />
      <LoadingOverlay visible={busy} label={t('ui.alert.loading')} loaderColor={colors.orange} />
    </View>
  );
}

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
