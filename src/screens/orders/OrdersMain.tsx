import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import { useSession } from '../../app/SessionStore';
import { useToken } from '../../app/useToken';
import { translate, useT } from '../../i18n';
import { confirmDialog } from '../../platform/confirm';
import { useLatest } from '../../platform/useLatest';
import { log } from '../../lib/log';
import {
  fetchAnnouncementApi,
  fetchDashboardAPI,
  updateOrderStatus,
  type AnnouncementRecord,
  type DashboardData,
  type OrderRecord,
  type OrderUpdateBody,
} from '../../service/orders';
import { confirm, showAlert } from '../../ui/alerts';
import { BottomNav } from '../../ui/BottomNav';
import { bottomSpace10 } from '../../ui/BottomSpace';
import type { CommonButtonSide } from '../../ui/CommonButton';
import { CentredColumn } from '../../ui/layout';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { TabOrder } from '../../ui/TabOrder';
import { colors } from '../../ui/theme';
import { useOverlayCall } from '../../ui/useOverlayCall';
import { useTabbedLoad } from '../../ui/useTabbedLoad';

import { Announcement } from './Announcement';
import type { OrdersTab } from './OrderCard';
import { Orders } from './Orders';
import { OrdersTopNav } from './OrdersTopNav';
import { useTicketPrinting } from './ticket';
import { useNewOrderWatcher, type NewOrderNotice } from './watcher';

/** The body of an order update for the pressed button: confirm sends none. */
export function orderUpdateBody(activeTab: OrdersTab, side: CommonButtonSide): OrderUpdateBody {
  if (side === 'right') return { type: '0' };
  return activeTab === 'left' ? undefined : { type: '1' };
}

/** The merchant's home screen: new orders, orders in preparation and the city's announcements. */
export function OrdersMain() {
  const { t } = useT();
  const navigation = useAppNavigation();
  const { getUserToken, getUserKey } = useSession();
  const { requireToken, readToken } = useToken();
  const { overlay, setOverlay, run } = useOverlayCall();

  const [dashboard, setDashboard] = useState<DashboardData | undefined>(undefined);
  const [announcements, setAnnouncements] = useState<AnnouncementRecord[] | undefined>(undefined);
  const dashboardHeld = useRef(false);

  const refreshDashboard = useCallback(async (): Promise<void> => {
    await run(
      'refreshDashboard',
      async () => {
        const token = await requireToken();
        const user = (await getUserKey()) as Record<string, unknown> | null | undefined;
        if (!user) throw new Error('no stored merchant record');
        const home = await fetchDashboardAPI(token);
        const list = await fetchAnnouncementApi(token, user.cities_id as number | string | undefined);
        // Both lists change together or not at all.
        setAnnouncements(list);
        setDashboard(home);
        dashboardHeld.current = true;
      },
      'ui.alert.api_call.response.dashboard_negative',
    );
  }, [run, requireToken, getUserKey]);

  const { activeTab, handleTabClick, refreshing, onRefresh } = useTabbedLoad<OrdersTab>(
    'left',
    refreshDashboard,
    dashboardHeld,
  );

  // The record the merchant saw when pressing Confirm, for its ticket.
  const shown = useLatest(dashboard);
  const { printConfirmed } = useTicketPrinting();

  const handleCommonButton = useCallback(
    async (side: CommonButtonSide, orderId: OrderRecord['id']) => {
      const token = await readToken('order action');
      if (!token) {
        showAlert(translate('ui.alert.api_call.response.order_update_negative'));
        return;
      }
      const accessToken = token;
      // The labels the merchant saw belong to the tab the card was shown in.
      const body = orderUpdateBody(activeTab, side);
      const confirmedOrder =
        activeTab === 'left' && side === 'left' ? shown.current?.newOrder?.find((o) => o?.id === orderId) : undefined;
      confirm(translate('ui.alert.confirmation_positive'), () => {
        void (async () => {
          setOverlay(true);
          let response: unknown;
          try {
            response = await updateOrderStatus(accessToken, orderId, body);
            if (confirmedOrder) void printConfirmed(confirmedOrder);
          } catch (e) {
            // Shown as it now stands on the service by the refresh below.
            response = e instanceof Error ? e.message : e;
          }
          setOverlay(false);
          log.debug('order update', response);
          await refreshDashboard();
        })();
      });
    },
    [activeTab, readToken, setOverlay, refreshDashboard, shown, printConfirmed],
  );

  const onNewOrderNotification = useCallback((notice: NewOrderNotice) => {
    confirmDialog.ask({ title: notice.title ?? '', message: notice.message ?? '', buttons: [{ text: 'OK' }] });
  }, []);

  useNewOrderWatcher({ refreshDashboard, onNewOrderNotification, getUserToken });

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.orange]} tintColor={colors.orange} />
  );

  return (
    <View style={styles.screen} testID="orders.screen">
      {/* Drawn edge to edge: the title bar leaves room under the transparent status bar. */}
      <StatusBar style="light" />
      <OrdersTopNav />
      <TabOrder
        activeTab={activeTab}
        tabLeftTitle={t('homepage.neworder')}
        tabRightTitle={t('homepage.onorder')}
        handleTabClick={handleTabClick}
      />
      <View style={styles.area}>
        {activeTab === 'announcement' ? (
          <ScrollView refreshControl={refreshControl} testID="announcement.scroll">
            <CentredColumn>
              <Announcement data={announcements} />
            </CentredColumn>
            {bottomSpace10()}
          </ScrollView>
        ) : (
          <Orders
            // A fresh list per tab: the cards of the other tab start collapsed.
            key={activeTab}
            data={dashboard}
            activeTab={activeTab}
            handleCommonButton={handleCommonButton}
            navigation={navigation}
            refreshControl={refreshControl}
            footer={bottomSpace10()}
          />
        )}
      </View>
      <BottomNav menu="orders" />
      <LoadingOverlay
        visible={overlay}
        label={t('ui.alert.loading')}
        loaderColor="#FF6000"
        labelStyle={{ fontSize: 12, marginLeft: 5 }}
      />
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
