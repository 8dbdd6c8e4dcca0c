/*
 * Draws the sold items it is given as numbered rows. It neither sorts nor shortens the list, so
 * the caller's order decides each rank.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatCurrency } from '../../format';
import { useTextSize } from '../../ui/layout';
import { colors, ink } from '../../ui/theme';

import type { BestSeller } from './salesFigures';

/** The items sold most: rank, name, quantity in the cards' "x2" form, and amount. */
export function BestSellers({ items }: { items: readonly BestSeller[] }) {
  // Read once before the map, because a hook may not run in a loop whose length can change.
  const size = { fontSize: useTextSize('value', 14) };
  // The index in the key keeps two items of the same name apart. The rule starts at the second
  // row, so no line is drawn above the first; an empty list leaves an empty container.
  return (
    <View testID="sales.best">
      {items.map((item, index) => (
        <View key={`${index}.${item.name}`} style={[styles.row, index > 0 && styles.rule]} testID={`sales.best.${index}`}>
          <Text style={[styles.rank, size]}>{index + 1}</Text>
          <Text style={[styles.name, size]} testID={`sales.best.${index}.name`}>
            {item.name}
          </Text>
          <Text style={[styles.quantity, size]} testID={`sales.best.${index}.quantity`}>
            {'x' + String(item.quantity)}
          </Text>
          <Text style={[styles.amount, size]} testID={`sales.best.${index}.amount`}>
            {formatCurrency(item.amount)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Fixed widths keep rank and quantity aligned from row to row; a long amount grows at the name's
 * expense.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
  },
  rule: {
    borderTopWidth: 1,
    borderTopColor: colors.gray2,
  },
  rank: {
    width: 22,
    color: ink.orange,
    fontWeight: 'bold',
  },
  name: {
    flex: 1,
    color: colors.black,
  },
  quantity: {
    width: 48,
    textAlign: 'center',
    color: colors.black,
  },
  amount: {
    minWidth: 80,
    textAlign: 'right',
    color: colors.black,
    fontWeight: 'bold',
  },
});
