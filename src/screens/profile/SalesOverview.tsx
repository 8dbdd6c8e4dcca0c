/*
 * Turns two months of orders into the figures, chart, best-seller list, CSV file and printed
 * summary of the history screen. The active tab decides which calendar month the orders are
 * counted in, and one memoised step derives the numbers from the orders and today's date. The
 * tiles, the chart's solid bars, the best sellers and the printout share those figures, so they
 * agree with each other. The CSV is built from the orders themselves when its button is pressed.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { formatCurrency } from '../../format';
import { useT } from '../../i18n';
import { fileExporter } from '../../platform/fileExport';
import type { OrderRecord } from '../../service/orders';
import { showAlert } from '../../ui/alerts';
import { useTextSize, useWidthClass } from '../../ui/layout';
import type { TabSide } from '../../ui/Tab';
import { colors, ink, touch } from '../../ui/theme';

import { BestSellers } from './BestSellers';
import { SalesChart } from './SalesChart';
import { salesCsv, salesCsvName } from './salesCsv';
import { monthBefore, salesFigures, salesPerDay } from './salesFigures';
import { useSummaryPrinting } from './salesReport';
import { SalesSummary } from './SalesSummary';
import { dayDate } from './salesTexts';

type Props = {
  /** The sold orders of the month the tab shows, and of the other month. */
  orders: readonly OrderRecord[];
  /**
   * Used only for the lighter bars; the totals, best sellers, export and printout leave these
   * orders out.
   */
  otherOrders: readonly OrderRecord[];
  /**
   * 'left' is this month; the other side is last month. It must match `orders`, because the month
   * is worked out from the tab and not from the orders' dates.
   */
  activeTab: TabSide;
};

/**
 * Above the cards of a month: its figures, its sales per day beside the other month's, its best sellers, and
 * the month as a spreadsheet or on paper. Shown for a month that has orders.
 */
export function SalesOverview({ orders, otherOrders, activeTab }: Props) {
  const { t } = useT();
  const widthClass = useWidthClass();
  const titleSize = { fontSize: useTextSize('value', 14) };
  const now = new Date();
  // Today's figures follow the date: a screen left open past midnight counts the new day at its next draw.
  const [year, monthNo, date] = [now.getFullYear(), now.getMonth(), now.getDate()];
  // Decides the chosen month, the labels and the order of the paired bars together, so these
  // cannot disagree.
  const isThisMonth = activeTab === 'left';

  // The memo depends on year, month and day as plain numbers. `now` is a new object at every
  // render, and as a dependency it would force the orders to be counted again each time.
  const { month, figures, otherPerDay } = useMemo(() => {
    const at = new Date(year, monthNo, date);
    // The two offsets mirror each other. On 17 August the left tab takes offset 0, August, with
    // July (1) as the other month; the right tab takes July with August beside it.
    const chosen = monthBefore(at, isThisMonth ? 0 : 1);
    return {
      month: chosen,
      figures: salesFigures(orders, chosen, at),
      otherPerDay: salesPerDay(otherOrders, monthBefore(at, isThisMonth ? 1 : 0)),
    };
  }, [orders, otherOrders, isThisMonth, year, monthNo, date]);

  const { printSummary } = useSummaryPrinting();
  const monthLabel = t(isThisMonth ? 'history.this.month' : 'history.last.month');

  // The chart is a single image to a screen reader, so this text has to carry its content: the
  // total, then the best day with its date and amount, such as "Month's total 133.000. Sales per
  // day; best day 17/08/2021, 88.000". Without a best day the chart's title stands in for that
  // second part.
  const total = t('sales.chart.alt_total', { amount: formatCurrency(figures.total) });
  const chartLabel = figures.bestDay
    ? `${total}. ${t('sales.chart.alt', {
        date: dayDate(month.year, month.month, figures.bestDay.day),
        amount: formatCurrency(figures.bestDay.amount),
      })}`
    : `${total}. ${t('sales.chart.title')}`;

  // Exports the orders of the shown tab only. The column names are translated, so the header row
  // follows the app's language.
  const exportCsv = async () => {
    const text = salesCsv(orders, {
      header: [
        t('sales.csv.code'),
        t('sales.csv.time'),
        t('sales.csv.client'),
        t('sales.csv.payment'),
        t('sales.csv.item'),
        t('sales.csv.quantity'),
        t('sales.csv.line_amount'),
        t('sales.csv.order_total'),
      ],
      deletedItem: t('Deleted'),
      // Only cash, in whatever letter case, has a translation here; any other payment type goes
      // into the file as it was sent.
      paymentType: (sent) => (sent.toLowerCase() === 'cash' ? t('homepage.payment.cash') : sent),
    });
    const outcome = await fileExporter.exportFile({
      name: salesCsvName(month),
      mimeType: 'text/csv',
      text,
      title: t('sales.export.csv'),
    });
    // Only 'failed' raises a message; any other outcome passes silently.
    if (outcome === 'failed') showAlert(t('sales.export.failed'));
  };

  // At the expanded width the chart and the best sellers stand side by side, otherwise one above
  // the other. The chart measures its own width, so it needs no word of this; only its plot height
  // changes, 150 at compact and 200 above.
  const side = widthClass === 'expanded';
  return (
    <View style={styles.overview} testID="sales.overview">
      <View style={styles.card}>
        <SalesSummary figures={figures} wide={widthClass !== 'compact'} />
        <View style={styles.actions}>
          <Action label={t('sales.export.csv')} onPress={() => void exportCsv()} testID="sales.export" />
          <Action
            label={t('sales.print.summary')}
            onPress={() => void printSummary({ month, monthLabel, figures })}
            testID="sales.print"
          />
        </View>
      </View>
      <View style={side ? styles.side : undefined}>
        <View style={[styles.card, side && styles.chartSide]}>
          <Text style={[styles.title, titleSize]} accessibilityRole="header">
            {t('sales.chart.title')}
          </Text>
          <SalesChart
            chosen={{ values: figures.perDay, label: monthLabel }}
            other={{ values: otherPerDay, label: t(isThisMonth ? 'history.last.month' : 'history.this.month') }}
            chosenIsLater={isThisMonth}
            label={chartLabel}
            dayAxisTitle={t('sales.chart.day_axis')}
            plotHeight={widthClass === 'compact' ? 150 : 200}
          />
        </View>
        <View style={[styles.card, side && styles.bestSide]}>
          <Text style={[styles.title, titleSize]} accessibilityRole="header">
            {t('sales.best.title')}
          </Text>
          {figures.bestSellers.length > 0 ? (
            <BestSellers items={figures.bestSellers} />
          ) : (
            <Text style={[styles.none, titleSize]}>{t('ui.empty_data.items')}</Text>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * An outlined button for the export and print actions. It expects a handler that returns nothing,
 * which is why the async callers are wrapped with `void`.
 */
function Action({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const fontSize = useTextSize('button', 14);
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.action}
    >
      <Text style={[styles.actionText, { fontSize }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Side by side, the chart card gets two shares of the width and the best sellers one. `bestSide`
 * sets marginLeft to 0 over the card's horizontal margin of 10, so the gap between the two is the
 * chart card's 10 and not 20. `title` has a fontSize of 14 that the scaled size, listed after it,
 * replaces.
 */
const styles = StyleSheet.create({
  overview: {
    paddingTop: 2,
  },
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    backgroundColor: colors.white,
    borderRadius: 6,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  side: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  chartSide: {
    flex: 2,
  },
  bestSide: {
    flex: 1,
    marginLeft: 0,
  },
  title: {
    color: colors.black,
    fontSize: 14,
    fontWeight: 'bold',
    marginBottom: 8,
  },
  none: {
    color: ink.muted,
    paddingVertical: 8,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 8,
    gap: 8,
  },
  action: {
    minHeight: touch.minSize,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: ink.orange,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: colors.white,
  },
  actionText: {
    color: ink.orange,
    fontWeight: 'bold',
  },
});
