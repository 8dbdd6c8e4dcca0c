import { StyleSheet, Text, View } from 'react-native';

import { convertUTCToLocalTime } from '../../format';
import { useT } from '../../i18n';
import type { OrderRecord } from '../../service/orders';
import { useTextSize } from '../../ui/layout';
import { colors, rf, sizes } from '../../ui/theme';
import { PrinterIcon } from '../profile/icons';

import { usePrintEntry, type PrintEntry } from './printRecord';

/** "Printed at 17/08/2021 13:00:00 ×2": when the order's ticket was last printed, with every copy counted. */
export function printedText(entry: PrintEntry, t: ReturnType<typeof useT>['t']): string {
  const printed = t('ui.print.printed_at_time', { time: convertUTCToLocalTime(new Date(entry.at).toISOString()) });
  return entry.copies > 1 ? `${printed} ${t('ui.print.copies_count', { copies: entry.copies })}` : printed;
}

/** Says, on the card and the detail screen, that this device has printed the order's ticket; nothing before. */
export function PrintedTag({ order, testID }: { order: OrderRecord; testID: string }) {
  const { t } = useT();
  const entry = usePrintEntry(order);
  const fontSize = useTextSize('value', rf(sizes.fontSize12));
  if (!entry) return null;
  return (
    <View style={styles.tag} testID={testID}>
      <PrinterIcon size={16} color={colors.gray1} />
      <Text style={[styles.text, { fontSize }]}>{printedText(entry, t)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
  },
  text: {
    flexShrink: 1,
    marginLeft: 6,
    color: colors.gray1,
    fontWeight: 'bold',
  },
});
