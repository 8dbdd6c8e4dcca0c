/*
 * Joins two hooks around one order: one reads the order's print entry, the other supplies `print`
 * for the press. The button holds no state of its own and doesn't wait for the printing to end, so
 * a first print and a repeat take the same path.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useT } from '../../i18n';
import type { OrderRecord } from '../../service/orders';
import { useTextSize } from '../../ui/layout';
import { colors, ink, rf, sizes, touch } from '../../ui/theme';

import { usePrintEntry } from './printRecord';
import { useTicketPrinting } from './ticket';

/**
 * "Print ticket": the order's kitchen ticket, on the card and on the detail screen; "Print again" once this
 * device has printed it. Either way it prints.
 */
export function PrintTicketButton({ order, testID }: { order: OrderRecord; testID: string }) {
  const { t } = useT();
  const { print } = useTicketPrinting();
  // Without an entry the key is `ui.print.button`, with one `ui.print.again`. The result is both
  // the visible text and the accessibility label, so the two can't drift apart.
  const label = t(usePrintEntry(order) ? 'ui.print.again' : 'ui.print.button');
  const fontSize = useTextSize('button', rf(sizes.fontSize12));
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={() => void print(order)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.button}
    >
      <Text style={[styles.text, { fontSize }]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: ink.orange,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 8,
    minHeight: touch.minSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: ink.orange,
    fontWeight: 'bold',
  },
});
