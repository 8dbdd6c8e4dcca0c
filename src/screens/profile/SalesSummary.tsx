/*
 * Shows a month's key figures as a wrapping row of label-and-value tiles. The figures arrive
 * already computed; here they are only formatted, put in order and given a width that suits the
 * screen. Today's two tiles appear only when the figures have a `today` part.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatCurrency } from '../../format';
import { useT } from '../../i18n';
import { useTextSize } from '../../ui/layout';
import { colors, ink } from '../../ui/theme';
import { textRole } from '../../ui/touch';

import type { SalesFigures } from './salesFigures';

/**
 * The id does more than name the tile: it is the React key, part of the test ids, and picks the
 * style. Ids starting with "today" get the half-width tile, and 'total' gets the orange value.
 */
type Tile = { id: string; label: string; value: string };

/** The month's total, order count and average order, and for this month today's total and orders. */
export function SalesSummary({ figures, wide }: { figures: SalesFigures; wide: boolean }) {
  const labelSize = { fontSize: useTextSize('label', 12) };
  const { t } = useT();
  const tiles: Tile[] = [
    { id: 'total', label: t('sales.summary.total'), value: formatCurrency(figures.total) },
    { id: 'orders', label: t('sales.summary.orders'), value: String(figures.orders) },
    { id: 'average', label: t('sales.summary.average'), value: formatCurrency(figures.average) },
  ];
  // Absent for last month, which leaves three tiles.
  if (figures.today) {
    tiles.push(
      { id: 'today', label: t('sales.summary.today'), value: formatCurrency(figures.today.total) },
      { id: 'today_orders', label: t('sales.summary.today_orders'), value: String(figures.today.orders) },
    );
  }
  // On a narrow screen three tiles of a third fill the first row and today's two halves the
  // second. Each tile is one accessible element, so a screen reader reads label and value
  // together.
  return (
    <View style={styles.tiles} testID="sales.summary">
      {tiles.map((tile) => (
        <View
          key={tile.id}
          style={[styles.tile, wide ? styles.tileWide : tile.id.startsWith('today') ? styles.tileHalf : styles.tileThird]}
          accessible
          accessibilityLabel={`${tile.label} ${tile.value}`}
          testID={`sales.summary.${tile.id}`}
        >
          <Text style={[styles.label, labelSize]} {...textRole('label')}>
            {tile.label}
          </Text>
          <Text style={[styles.value, tile.id === 'total' && styles.total]} testID={`sales.summary.${tile.id}.value`}>
            {tile.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Three times 33.33% stays just under the full width, so the third tile does not wrap. Wide tiles
 * share one row equally, but five of them at no less than 120 need 600 points; below that they
 * wrap.
 */
const styles = StyleSheet.create({
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  tile: {
    paddingVertical: 8,
    paddingHorizontal: 6,
  },
  tileThird: {
    width: '33.33%',
  },
  tileHalf: {
    width: '50%',
    borderTopWidth: 1,
    borderTopColor: colors.gray2,
  },
  tileWide: {
    flex: 1,
    minWidth: 120,
  },
  label: {
    color: ink.muted,
    fontSize: 12,
  },
  value: {
    color: colors.black,
    fontSize: 16,
    fontWeight: 'bold',
    marginTop: 2,
  },
  total: {
    color: ink.orange,
  },
});
