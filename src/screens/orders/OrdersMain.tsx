import { useFocusEffect, useIsFocused } from '@react-navigation/core';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { ROUTES } from '../../navigation/routes';
import { useSessionEnd } from '../../session/sessionEnd';
import { useSession } from '../../session/SessionStore';
import { WATCHER_DELAY_MS } from '../../config';
import { useT } from '../../i18n';
import { useLatest } from '../../platform/useLatest';
import { useWaitingOrders, waitingOrders } from '../../orders/waitingOrders';
import { log } from '../../lib/log';
import {
  fetchAnnouncementApi,
  fetchDashboardAPI,
  type AnnouncementRecord,
  type DashboardData,
  type OrderRecord,
} from '../../service/orders';
import { NavFrame } from '../../ui/BottomNav';
import { bottomSpace10 } from '../../ui/BottomSpace';
import type { CommonButtonSide } from '../../ui/CommonButton';
import { CentredColumn } from '../../ui/layout';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useQuestion } from '../../ui/QuestionSheet';
import { SheetHost } from '../../ui/SlideSheet';
import { TabOrder } from '../../ui/TabOrder';
import { colors } from '../../ui/theme';
import { useServiceAction, useServiceLoad } from '../../session/useService';
import { useTabbedLoad } from '../../ui/useTabbedLoad';

import { Announcement } from './Announcement';
import type { OrdersTab } from './OrderCard';
import { actionOf, dashboardLists, useOrderActions, type ActionOutcome, type OrderActionKind } from './orderActions';
import { Orders } from './Orders';
import { OrdersTopNav } from './OrdersTopNav';
import { useScreenAwakeWhileShown } from './screenAwake';
import { useTicketPrinting } from './ticket';
import { stopWatcher, useNewOrderWatcher, watcherDelay, type NewOrderNotice, type RefreshHow } from './watcher';

/** Refreshes the app itself started. */
const SILENT: RefreshHow = { silent: true };

function shownOrder(
  shown: { readonly current: DashboardData | undefined },
  tab: OrdersTab,
  id: OrderRecord['id'],
): OrderRecord | undefined {
  const list = tab === 'left' ? shown.current?.newOrder : shown.current?.inProgressOrder;
  return list?.find((o) => o?.id === id) ?? undefined;
}

/** The merchant's home screen: new orders, orders in preparation and the city's announcements. */
export function OrdersMain() {
  const { t } = useT();
  const navigation = useAppNavigation();
  const { getUserToken, getUserKey } = useSession();
  const service = useServiceAction();
  // Open once the first load has sent its home request (or ended without it). The watcher starts then: its
  // set-up (the notification permission, the channel, its first probe) runs while the service gathers the
  // lists, instead of holding the request back behind it.
  const [homeAsked] = useState(() => {
    let open = () => {};
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    return { opened, open: () => open() };
  });

  // Both lists change together or not at all.
  const fetchLists = useCallback(
    async (token: string) => {
      const user = (await getUserKey()) as Record<string, unknown> | null | undefined;
      if (!user) throw new Error('no stored merchant record');
      const askedAt = waitingOrders.ask();
      const homeAnswer = fetchDashboardAPI(token);
      homeAsked.open();
      const home = await homeAnswer;
      const list = await fetchAnnouncementApi(token, user.cities_id as number | string | undefined);
      return { home, announcements: list, askedAt };
    },
    [getUserKey, homeAsked],
  );
  const lists = useServiceLoad(service, 'refreshDashboard', fetchLists, 'ui.alert.api_call.response.dashboard_negative');
  const dashboard: DashboardData | undefined = lists.data?.home;
  const announcements: AnnouncementRecord[] | undefined = lists.data?.announcements;
  // Whether the lists are held, and when they were fetched, for the refresh on return.
  const { held: dashboardHeld, storedAt: heldAt, load } = lists;
  const isFocused = useIsFocused();
  const focused = useLatest(isFocused);
  // The new list is the count of waiting orders, unless the probe asked the service later.
  useEffect(() => {
    if (lists.data) waitingOrders.fromDashboard(lists.data.home?.newOrder, lists.data.askedAt);
  }, [lists.data]);
  useSessionEnd(stopWatcher);

  const loadDashboard = useCallback(
    async (how?: RefreshHow): Promise<void> => {
      // The app's own refresh speaks only with the dashboard in front; the status strip covers the rest.
      try {
        await load(how?.silent ? { silent: true, speak: () => focused.current } : undefined);
      } finally {
        homeAsked.open();
      }
    },
    [load, focused, homeAsked],
  );

  // The refresh running now, if any. The app's own refresh (a watcher cycle that found an order, the return to
  // the dashboard) waits for it instead of fetching both lists a second time: at start the watcher's first probe
  // finds the waiting orders while the first show's load is still out.
  const inFlight = useRef<Promise<void> | null>(null);

  const refreshDashboard = useCallback(
    (how?: RefreshHow): Promise<void> => {
      if (how?.silent && inFlight.current) {
        log.debug('refreshDashboard: joins the refresh in flight');
        return inFlight.current;
      }
      const running = loadDashboard(how).finally(() => {
        if (inFlight.current === running) inFlight.current = null;
      });
      inFlight.current = running;
      return running;
    },
    [loadDashboard],
  );

  const { activeTab, handleTabClick, refreshing, onRefresh } = useTabbedLoad<OrdersTab>(
    'left',
    refreshDashboard,
    dashboardHeld,
  );

  // The record the merchant saw when pressing Confirm, for its ticket.
  const shown = useLatest(dashboard);
  const { printConfirmed } = useTicketPrinting();

  const { ask, sheet: questionSheet } = useQuestion();
  const afterAction = useCallback(
    async (order: OrderRecord, kind: OrderActionKind, outcome: ActionOutcome) => {
      if (kind === 'confirm' && outcome === 'done') void printConfirmed(order);
      // The lists as the service holds them after the change: a load of its own, not one that was already out.
      // The card showed its own progress, so nothing covers the screen.
      await loadDashboard(SILENT);
    },
    [printConfirmed, loadDashboard],
  );
  const orderActions = useOrderActions({ ask, afterAction });
  const { act, retry, keepOnly } = orderActions;

  const handleCommonButton = useCallback(
    (side: CommonButtonSide, orderId: OrderRecord['id']) => {
      // The labels the merchant saw belong to the tab the card was shown in; the record is the one shown.
      const order = shownOrder(shown, activeTab, orderId);
      if (!order) return;
      void act(order, actionOf(activeTab, side));
    },
    [activeTab, shown, act],
  );

  // What a card showed of an unanswered action goes once its order has left both lists.
  useEffect(() => {
    if (!dashboard) return;
    const ids = [...(dashboard.newOrder ?? []), ...(dashboard.inProgressOrder ?? [])].map((o) => String(o?.id));
    keepOnly(new Set(ids));
  }, [dashboard, keepOnly]);

  // The merchant opened the new-order notification: the dashboard comes forward on its "New Order" tab (the
  // app itself is brought to the front by the platform).
  const onNewOrderNotification = useCallback((notice: NewOrderNotice) => {
    if (notice.data?.screen !== 'home') return;
    waitingOrders.openNewOrders();
  }, []);

  // "View" on another screen's banner, or an opened notification.
  const showNewOrders = useLatest(() => {
    navigation.navigate(ROUTES.DASHBOARD);
    handleTabClick('left');
  });
  useEffect(() => waitingOrders.onOpenNewOrders(() => showNewOrders.current()), [showNewOrders]);

  // The banner stays away while the "New Order" tab itself is what the merchant sees.
  const newOrderTabShown = isFocused && activeTab === 'left';
  useEffect(() => {
    waitingOrders.newOrderTabShown(newOrderTabShown);
    return () => waitingOrders.newOrderTabShown(false);
  }, [newOrderTabShown]);
  const { count: waitingCount } = useWaitingOrders();

  useNewOrderWatcher({ refreshDashboard, onNewOrderNotification, getUserToken }, homeAsked.opened);
  useFreshOnReturn(refreshDashboard, heldAt);
  useScreenAwakeWhileShown();

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.orange]} tintColor={colors.orange} />
  );

  return (
    <SheetHost style={styles.screen} testID="orders.screen">
      <NavFrame menu="orders">
        {/* Drawn edge to edge: the title bar leaves room under the transparent status bar. */}
        <StatusBar style="light" />
        <OrdersTopNav ask={ask} serviceIsClosed={dashboard?.is_closed} />
        <TabOrder
          activeTab={activeTab}
          tabLeftTitle={t('homepage.neworder')}
          leftCount={waitingCount}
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
              actions={orderActions.states}
              onRetry={retry}
              navigation={navigation}
              refreshControl={refreshControl}
              footer={bottomSpace10()}
            />
          )}
        </View>
      </NavFrame>
      <LoadingOverlay
        visible={service.busy}
        label={t('ui.alert.loading')}
        loaderColor={colors.orange}
        labelStyle={{ fontSize: 12, marginLeft: 5 }}
      />
      {questionSheet}
    </SheetHost>
  );
}

/**
 * Coming back to the dashboard (from another screen, or the app or tab from the background) with lists older
 * than one watcher cycle refreshes them, silently.
 */
function useFreshOnReturn(refreshDashboard: (how?: RefreshHow) => Promise<void>, heldAt: { current?: number }) {
  const cycle = useRef(WATCHER_DELAY_MS);
  const refresh = useLatest(refreshDashboard);
  const firstFocus = useRef(true);
  const focusedNow = useRef(false);

  useEffect(() => {
    let current = true;
    void watcherDelay().then((ms) => {
      if (current) cycle.current = ms;
    });
    return () => {
      current = false;
    };
  }, []);

  const refreshIfStale = useLatest(() => {
    const at = heldAt.current;
    if (dashboardLists.takeOutdated()) {
      log.debug('dashboard back in front after an order changed on another screen: refreshed');
      void refresh.current(SILENT);
      return;
    }
    if (at === undefined || Date.now() - at <= cycle.current) return;
    log.debug('dashboard back in front with lists fetched', Math.round((Date.now() - at) / 1000), 's ago: refreshed');
    void refresh.current(SILENT);
  });

  useFocusEffect(
    useCallback(() => {
      focusedNow.current = true;
      // The first show has its own load.
      if (firstFocus.current) firstFocus.current = false;
      else refreshIfStale.current();
      return () => {
        focusedNow.current = false;
      };
    }, [refreshIfStale]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && focusedNow.current) refreshIfStale.current();
    });
    return () => subscription.remove();
  }, [refreshIfStale]);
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
