/*
 * Shows a single order in full and lets the merchant complete it. The record comes from the
 * route's params or, when only an id is given, from a dashboard fetch, and the tracking panel and
 * the order box both draw from it. Address changes in the page view can end the tracking. Complete
 * goes through `useOrderActions`, which asks in the question sheet and reports its outcome to
 * `afterAction`; that marks the dashboard's lists as outdated and leaves the screen. Progress and
 * a missing answer come back as the action's state, under the order's id.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '../../navigation/navigation';
import { ROUTES } from '../../navigation/routes';
import { convertUTCToLocalTime, formatCurrency } from '../../format';
import { useT } from '../../i18n';
import { PageView } from '../../platform/pageView';
import { fetchDashboardAPI, type OrderRecord } from '../../service/orders';
import { useServiceAction } from '../../session/useService';
import { isTrackingOver } from '../../service/portal';
import { EmptyIllustration } from '../../ui/EmptyIllustration';
import { useQuestion } from '../../ui/QuestionSheet';
import { SheetHost } from '../../ui/SlideSheet';
import { border } from '../../ui/styles';
import { useTextSize, useWidthClass } from '../../ui/layout';
import { colors, ink, rf, sizes } from '../../ui/theme';
import { textRole } from '../../ui/touch';
import { TopNav } from '../../ui/TopNav';

import { dashboardLists, orderCode, useOrderActions, type ActionOutcome } from './orderActions';
import { NoAnswerNotice } from './NoAnswerNotice';
import { orderStatusKey } from './orderStatus';
import { OrderLines } from './OrderLines';
import { PrintedTag } from './PrintedTag';
import { PrintTicketButton } from './PrintTicketButton';

/** The tracking panel's least height: the tracking page shows all five stages of a delivery in it. */
export const TRACKING_MIN_HEIGHT = 480;

/** One order in preparation in full, under its live tracking page, with its Complete. */
export function TrackingMain() {
  const { t } = useT();
  const navigation = useAppNavigation();
  // Both fields are optional: the dashboard hands over the whole record, an address only the id.
  const params = useRouteParams(ROUTES.MERCHANT_DETAIL_ORDER) as { data?: OrderRecord; id?: string };
  // Called on every render, as a hook must be. When the params hold a record it fetches nothing
  // and returns undefined, so that record is the one used.
  const fetched = useOrderFromAddress(params);
  const data = params.data ?? fetched;
  const order: Partial<OrderRecord> = data ?? {};
  // The tracking page starts from the record each time the screen opens, until it reaches its end.
  const [trackingOver, setTrackingOver] = useState(false);
  // A value that isn't text gives an empty url, and the panel then shows the illustration. The
  // same happens while the record is being fetched; the page view mounts once a record with a
  // tracking address arrives.
  const trackUrl = !trackingOver && typeof order.track_order === 'string' ? order.track_order : '';
  // The panel takes 0.35 of the window's height, or 0.6 when side by side, but at least 480. A
  // window 800 high gives 280 stacked, so 480 is used; one 1000 high gives 600 side by side, which
  // stands.
  const { height } = useWindowDimensions();

  // The flag only goes from false to true. That empties `trackUrl` and unmounts the page view, so
  // a later address can't bring the page back during this visit.
  const onAddressChange = (url: string) => {
    if (isTrackingOver(url)) setTrackingOver(true);
  };

  // `ask` opens the question and `questionSheet` draws it. The sheet has to stay rendered inside
  // the SheetHost below, or Complete would wait for an answer nobody can give.
  const { ask, sheet: questionSheet } = useQuestion();
  // The order and the kind aren't needed, as this screen acts on one order. Any other outcome
  // returns early and keeps the screen open, so the merchant can try again from here.
  const afterAction = useCallback(
    (_order: OrderRecord, _kind: unknown, outcome: ActionOutcome) => {
      // Done, or already done elsewhere: the order is no longer in preparation, and the dashboard's lists say so
      // once it is back in front.
      if (outcome !== 'done' && outcome !== 'changed-elsewhere') return;
      // Marked before going back, so that the mark is already set when the dashboard comes to the
      // front.
      dashboardLists.markOutdated();
      navigation.goBack();
    },
    [navigation],
  );
  const { states, act, retry } = useOrderActions({ ask, afterAction });
  // States are kept under the id as text, so id 22 is looked up as "22". Without a record there is
  // no action, hence no progress and no notice.
  const action = data ? states[String(data.id)] : undefined;
  // While this holds, Complete is disabled and shows its progress. The phase "no-answer" is a
  // separate one: it brings the notice, whose retry repeats the kind of action that went
  // unanswered.
  const running = action?.phase === 'running';
  // The service's status may be a number or text, and Number makes 1 and "1" the same. The check
  // for undefined also lets TypeScript accept `data` in the Complete handler, so keep both in this
  // one constant.
  const inPreparation = data !== undefined && Number(data.status) === 1;
  // From a landscape tablet's width the tracking page and the order stand side by side, each readable whole.
  const sideBySide = useWidthClass() === 'expanded';
  // These four are hook calls although they sit in object literals. They must run on every render
  // in the same order, so keep them above the return and out of conditions.
  const code = { fontSize: useTextSize('code', 20) };
  const label = { fontSize: useTextSize('label', 13) };
  const value = { fontSize: useTextSize('value', 14) };
  const button = { fontSize: useTextSize('button', 16) };

  return (
    <SheetHost style={styles.screen} testID="tracking.screen">
      {/* Drawn edge to edge: the title bar leaves room under the transparent status bar. */}
      <StatusBar style="light" />
      <TopNav />
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.scrollContent, sideBySide && styles.sideBySide]}>
        {/* Tall enough for every stage of the delivery; the order follows below it, or beside it when wide. */}
        <View
          style={[
            sideBySide ? styles.panelBeside : styles.panel,
            { height: Math.max(height * (sideBySide ? 0.6 : 0.35), TRACKING_MIN_HEIGHT) },
          ]}
          testID="tracking.panel"
        >
          {trackUrl ? (
            <PageView
              url={trackUrl}
              onAddressChange={onAddressChange}
              style={styles.page}
              testID="tracking.page"
              title={String(order.code ?? '')}
            />
          ) : (
            <View style={styles.unavailable} testID="tracking.unavailable">
              <EmptyIllustration width={170} height={119} />
              <Text style={[styles.unavailableText, { fontSize: rf(sizes.fontSize18) }]}>
                {t('ui.empty_data.track_order')}
              </Text>
            </View>
          )}
        </View>
        <View style={sideBySide && styles.orderBeside}>
        <View style={styles.box} testID="tracking.order">
          <View style={styles.header}>
            <Text style={[styles.code, code]} accessibilityRole="header" {...textRole('code')}>
              {order.code ?? ''}
            </Text>
          </View>
          <View style={styles.columns}>
            <View style={styles.column}>
              <Text style={[styles.title, label]} {...textRole('label')}>
                {t('homepage.client.name')}
              </Text>
              <Text style={[styles.value, value, styles.clientName]}>{order.users?.name ?? ''}</Text>
              <Text style={[styles.title, label, styles.spaced]} {...textRole('label')}>
                {t('homepage.status')}
              </Text>
              <Text style={[styles.value, value]} testID="tracking.status">
                {t(orderStatusKey(order.status))}
              </Text>
            </View>
            <View style={styles.column}>
              <Text style={[styles.title, label]} {...textRole('label')}>
                {t('homepage.received')}
              </Text>
              <Text style={[styles.value, value]}>{order.created_at ? convertUTCToLocalTime(order.created_at) : ''}</Text>
              <Text style={[styles.title, label, styles.spaced]} {...textRole('label')}>
                {t('homepage.payment.type')}
              </Text>
              <Text style={[styles.value, value]}>{t('homepage.payment.cash')}</Text>
            </View>
          </View>
          <View style={styles.summary}>
            <Text style={[styles.summaryText, value]}>{t('homepage.order')}</Text>
            <Text style={[styles.summaryText, value]} testID="tracking.summary">
              {`${order.total_item ?? ''} ${t('homepage.items')} | ${formatCurrency(order.total_price as number)}`}
            </Text>
          </View>
          <View style={border} />
          <OrderLines
            lines={order.order_items}
            notes={order.notes}
            deletedName={t('Deleted')}
            // Written as on the card; a note with nothing in it is left out.
            formatTotal={(total) => formatCurrency(total as number)}
            skipEmptyNotes
            largeNote
            style={styles.lines}
            testID="tracking.lines"
            lineTestID="tracking.line"
          />
        </View>
        {data ? <PrintedTag order={data} testID="tracking.printed" /> : null}
        {data ? <PrintTicketButton order={data} testID="tracking.print" /> : null}
        </View>
      </ScrollView>
      {data && action?.phase === 'no-answer' ? (
        <NoAnswerNotice
          code={orderCode(data)}
          onRetry={() => void retry(data, action.kind)}
          testID="tracking"
          style={styles.noAnswer}
          textStyle={value}
          buttonTextStyle={button}
        />
      ) : null}
      <View style={styles.bottom}>
        {inPreparation ? (
          <TouchableOpacity
            activeOpacity={0.7}
            onPress={() => void act(data, 'complete')}
            disabled={running}
            accessibilityRole="button"
            accessibilityLabel={t('homepage.complete')}
            accessibilityState={{ disabled: running, busy: running }}
            testID="tracking.complete"
            style={[styles.bottomButton, styles.complete, running && styles.disabled]}
          >
            {running ? (
              <ActivityIndicator color={colors.white} accessibilityLabel={t('ui.alert.loading')} testID="tracking.progress" />
            ) : (
              <Text style={[styles.backText, button]}>{t('homepage.complete')}</Text>
            )}
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          activeOpacity={0.7}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={t('homepage.back')}
          testID="tracking.back"
          style={[styles.bottomButton, styles.back]}
        >
          <Text style={[styles.backText, button]}>{t('homepage.back')}</Text>
        </TouchableOpacity>
      </View>
      {questionSheet}
    </SheetHost>
  );
}

/**
 * The order of a detail opened from its address (a reload) with only its id: fetched from the dashboard's list of
 * orders in preparation. One that is no longer there (completed, cancelled) opens the dashboard instead.
 */
function useOrderFromAddress(params: { data?: OrderRecord; id?: string }): OrderRecord | undefined {
  // Hands back undefined until a matching order is found, so the caller has to cope with having no
  // record at first.
  const navigation = useAppNavigation();
  const service = useServiceAction();
  const [order, setOrder] = useState<OrderRecord | undefined>(undefined);
  // Undefined means there is nothing to look up: either the record was handed over or no id was
  // given. In the second case the screen stays open with empty fields and without Complete.
  const wanted = params.data ? undefined : params.id;
  useEffect(() => {
    if (wanted === undefined) return;
    // Belongs to this run of the effect. Without it an answer arriving after the merchant has left
    // would still navigate to the dashboard, pulling them away from wherever they are.
    let shown = true;
    void service
      .run('order detail', (token) => fetchDashboardAPI(token), 'ui.alert.api_call.response.dashboard_negative', { silent: true })
      .then((answer) => {
        if (!shown) return;
        // The address gives the id as text while a record may hold a number, so both are compared
        // as text: 22 matches "22". Empty entries in the list are skipped, and a missing answer or
        // list simply finds nothing.
        const found = answer?.value.inProgressOrder?.find((o) => o != null && String(o.id) === wanted);
        // A failed request ends up in the same place as an order missing from the list: with
        // nothing found, the dashboard opens.
        if (found) setOrder(found);
        else navigation.navigate(ROUTES.DASHBOARD);
      });
    // Runs on unmount and before a run for another id, so an older answer can't replace the order
    // of a newer one.
    return () => {
      shown = false;
    };
    // Once, for the id the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted]);
  return order;
}

/**
 * The stacked panel's margins of -10 cancel the scroll content's padding of 10, so the tracking
 * page reaches the screen's edges; change the two together. Side by side the panel keeps that
 * padding and leaves a gap of 10 to the order instead. The bottom buttons share the row through
 * `flex: 1`: Back fills it alone, or takes half when Complete is shown.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.gray4,
  },
  page: {
    flex: 1,
  },
  unavailable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  unavailableText: {
    color: colors.red,
    textAlign: 'center',
    marginTop: 8,
  },
  scroll: {
    flex: 1,
  },
  scrollContent: {
    padding: 10,
  },
  box: {
    borderWidth: 1,
    borderColor: colors.orange,
    backgroundColor: colors.white,
  },
  header: {
    backgroundColor: colors.orange,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  // Dark on the brand orange: white on it reads at 3:1.
  code: {
    color: ink.onOrange,
    fontWeight: 'bold',
  },
  columns: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  column: {
    flex: 1,
  },
  title: {
    color: colors.gray1,
  },
  spaced: {
    marginTop: 8,
  },
  value: {
    color: colors.black,
  },
  clientName: {
    color: ink.orange,
    fontWeight: 'bold',
  },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  summaryText: {
    fontWeight: 'bold',
    color: colors.black,
  },
  lines: {
    paddingBottom: 6,
  },
  panel: {
    marginHorizontal: -10,
    marginTop: -10,
    marginBottom: 10,
  },
  sideBySide: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  panelBeside: {
    flex: 1,
    marginRight: 10,
  },
  orderBeside: {
    flex: 1,
    maxWidth: 560,
  },
  bottom: {
    flexDirection: 'row',
  },
  bottomButton: {
    flex: 1,
    minHeight: 50,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    backgroundColor: ink.orangeFill,
  },
  complete: {
    backgroundColor: colors.orange2,
  },
  disabled: {
    opacity: 0.6,
  },
  noAnswer: {
    borderTopWidth: 2,
    borderTopColor: colors.red,
    paddingHorizontal: 12,
  },
  backText: {
    color: colors.white,
    fontWeight: 'bold',
  },
});
