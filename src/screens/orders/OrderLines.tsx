// The lines of an order and the customer's note to the merchant, as the order card and the order detail screen
// show them. What differs between the two is given: the text of an empty list, the name of a line whose item was
// deleted, how a line's total is written, and the size of the note block.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '../../i18n';
import type { OrderLine, OrderRecord } from '../../service/orders';
import { border } from '../../ui/styles';
import { useTextSize } from '../../ui/layout';
import { colors, ink } from '../../ui/theme';
import { textRole } from '../../ui/touch';

type Props = {
  lines: OrderLine[] | null | undefined;
  notes: OrderRecord['notes'] | undefined;
  /** Shown in place of the rows when there are none; nothing when absent. */
  emptyText?: string;
  /** The name of a line whose item is gone; an empty name when absent. */
  deletedName?: string;
  formatTotal(total: OrderLine['total']): string;
  /** The note block in the larger, bold size of the detail screen. */
  largeNote?: boolean;
  /** Leaves out a line's notes row and the note block when they have nothing to say. */
  skipEmptyNotes?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Each line's testID is this followed by "." and its index. */
  lineTestID: string;
};

export function OrderLines({
  lines,
  notes,
  emptyText,
  deletedName,
  formatTotal,
  largeNote,
  skipEmptyNotes,
  style,
  testID,
  lineTestID,
}: Props) {
  const { t } = useT();
  // A line that is not a record (null in a list the service sent) has nothing to show.
  const list = Array.isArray(lines) ? lines.filter((line) => line != null && typeof line === 'object') : [];
  const value = { fontSize: useTextSize('value', 14) };
  const note = { fontSize: useTextSize('label', 10) };
  const noteTitle = { fontSize: useTextSize('label', largeNote ? 14 : 12) };
  const noteText = { fontSize: useTextSize('value', largeNote ? 14 : 12) };
  return (
    <View style={[styles.lines, style]} testID={testID}>
      {list.length === 0 && emptyText !== undefined ? <Text style={[styles.noItems, value]}>{emptyText}</Text> : null}
      {list.map((line, index) => (
        <View key={index} testID={`${lineTestID}.${index}`}>
          <View style={styles.lineRow}>
            <Text style={[styles.lineName, value]}>{line.items ? (line.items.name ?? '') : (deletedName ?? '')}</Text>
            <Text style={[styles.lineQuantity, value]}>{'x' + String(line.quantity ?? '')}</Text>
            <Text style={[styles.lineTotal, value]}>{formatTotal(line.total)}</Text>
          </View>
          {skipEmptyNotes && !hasText(line.notes) ? null : (
            <Text style={[styles.lineNotes, note]} {...textRole('label')}>
              {`${t('homepage.notes')} : ${line.notes ?? ''}`}
            </Text>
          )}
          <View style={[border, styles.lineBorder]} />
        </View>
      ))}
      {skipEmptyNotes && !hasText(notes) ? null : (
        <>
          <Text style={[styles.noteTitle, largeNote && styles.large, noteTitle]} {...textRole('label')}>
            {t('homepage.note.merchant')}
          </Text>
          <Text style={[styles.noteText, largeNote && styles.largeText, noteText]}>{notes ?? ''}</Text>
        </>
      )}
    </View>
  );
}

function hasText(value: unknown): boolean {
  return value != null && String(value).trim() !== '';
}

const styles = StyleSheet.create({
  lines: {
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  lineName: {
    flex: 2,
    fontWeight: 'bold',
    color: colors.black,
  },
  lineQuantity: {
    flex: 1,
    color: colors.black,
  },
  lineTotal: {
    flex: 1,
    textAlign: 'right',
    color: colors.black,
  },
  lineNotes: {
    fontSize: 10,
    color: colors.gray1,
    marginTop: 2,
  },
  lineBorder: {
    marginHorizontal: 0,
    marginVertical: 6,
  },
  noItems: {
    color: colors.black,
    marginBottom: 6,
  },
  noteTitle: {
    color: ink.orange,
    fontWeight: 'bold',
    fontSize: 12,
  },
  noteText: {
    color: colors.black,
    fontSize: 12,
    marginBottom: 4,
  },
  large: {
    fontSize: 14,
  },
  largeText: {
    fontSize: 14,
    fontWeight: 'bold',
  },
});
