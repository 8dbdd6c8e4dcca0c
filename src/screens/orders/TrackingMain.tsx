import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '../../navigation/navigation';
import { ROUTES } from '../../navigation/routes';
import { convertUTCToLocalTime, formatCurrency } from '../../format';
import { useT } from '../../i18n';
import { PageView } from '../../platform/pageView';
import type { OrderRecord } from '../../service/orders';
import { isTrackingOver } from '../../service/portal';
import { EmptyIllustration } from '../../ui/EmptyIllustration';
import { border } from '../../ui/styles';
import { colors, rf, sizes } from '../../ui/theme';
import { TopNav } from '../../ui/TopNav';

import { orderStatusKey } from './orderStatus';
import { OrderLines } from './OrderLines';
import { PrintedTag } from './PrintedTag';
import { PrintTicketButton } from './PrintTicketButton';

/** One order in preparation in full, under its live tracking page. */
export function TrackingMain() {
  const { t } = useT();
  const navigation = useAppNavigation();
  const { data } = useRouteParams(ROUTES.MERCHANT_DETAIL_ORDER);
  const order: Partial<OrderRecord> = data ?? {};
  const [trackUrl, setTrackUrl] = useState<string>(typeof order.track_order === 'string' ? order.track_order : '');
  const { height } = useWindowDimensions();

  const onAddressChange = (url: string) => {
    if (isTrackingOver(url)) setTrackUrl('');
  };

  return (
    <View style={styles.screen} testID="tracking.screen">
      {/* Drawn edge to edge: the title bar leaves room under the transparent status bar. */}
      <StatusBar style="light" />
      <TopNav />
      <View style={{ height: height * 0.35 }} testID="tracking.panel">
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
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.box} testID="tracking.order">
          <View style={styles.header}>
            <Text style={styles.code} accessibilityRole="header">
              {order.code ?? ''}
            </Text>
          </View>
          <View style={styles.columns}>
            <View style={styles.column}>
              <Text style={styles.title}>{t('homepage.client.name')}</Text>
              <Text style={[styles.value, styles.clientName]}>{order.users?.name ?? ''}</Text>
              <Text style={[styles.title, styles.spaced]}>{t('homepage.status')}</Text>
              <Text style={styles.value} testID="tracking.status">
                {t(orderStatusKey(order.status))}
              </Text>
            </View>
            <View style={styles.column}>
              <Text style={styles.title}>{t('homepage.received')}</Text>
              <Text style={styles.value}>{order.created_at ? convertUTCToLocalTime(order.created_at) : ''}</Text>
              <Text style={[styles.title, styles.spaced]}>{t('homepage.payment.type')}</Text>
              <Text style={styles.value}>{t('homepage.payment.cash')}</Text>
            </View>
          </View>
          <View style={styles.summary}>
            <Text style={styles.summaryText}>{t('homepage.order')}</Text>
            <Text style={styles.summaryText} testID="tracking.summary">
              {`${order.total_item ?? ''} ${t('homepage.items')} | ${formatCurrency(order.total_price as number)}`}
            </Text>
          </View>
          <View style={border} />
          <OrderLines
            lines={order.order_items}
            notes={order.notes}
            deletedName={t('Deleted')}
            // Line totals are shown as the service sends them.
            formatTotal={(total) => String(total ?? '')}
            largeNote
            style={styles.lines}
            testID="tracking.lines"
            lineTestID="tracking.line"
          />
        </View>
        {data ? <PrintedTag order={data} testID="tracking.printed" /> : null}
        {data ? <PrintTicketButton order={data} testID="tracking.print" /> : null}
      </ScrollView>
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={t('homepage.back')}
        testID="tracking.back"
        style={styles.back}
      >
        <Text style={styles.backText}>{t('homepage.back')}</Text>
      </TouchableOpacity>
    </View>
  );
}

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
  code: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 20,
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
    fontSize: 13,
    color: colors.gray1,
  },
  spaced: {
    marginTop: 8,
  },
  value: {
    fontSize: 14,
    color: colors.black,
  },
  clientName: {
    color: colors.orange,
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
    fontSize: 14,
    color: colors.black,
  },
  lines: {
    paddingBottom: 6,
  },
  back: {
    backgroundColor: colors.orange,
    paddingVertical: 14,
    alignItems: 'center',
  },
  backText: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 16,
  },
});
