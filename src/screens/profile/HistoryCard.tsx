/*
 * Draws one sold order as a single pressable card. The record is first turned into display strings
 * and a filtered list of lines, with fallbacks for several absent fields, and the layout then
 * depends on the screen width and the collapsed flag. A tap flips that flag, and the fold
 * component shows or folds away the lines over COLLAPSE_MS.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { convertUTCToLocalTime, formatCurrency } from '../../format';
import { useT } from '../../i18n';
import type { OrderRecord } from '../../service/orders';
import { useCellState, useTextSize, useWide } from '../../ui/layout';
import { Fold } from '../../ui/motion';
import { colors, grayRipple, ink, touch } from '../../ui/theme';
import { textRole } from '../../ui/touch';

/**
 * Milliseconds given to the fold; exported because the test advances its clock by the same amount.
 */
export const COLLAPSE_MS = 300;

type Props = {
  data: OrderRecord;
};

/** One sold order: its header always, its lines while expanded; a tap anywhere toggles. */
export function HistoryCard({ data }: Props) {
  const { t } = useT();
  // Kept by the grid: a card rebuilt for another column count stays open.
  const [collapsed, setCollapsed] = useCellState('collapsed', true);
  // Flips the value handed to the updater, not the one captured by this render, so it does not
  // depend on a stale copy.
  const toggle = () => setCollapsed((c) => !c);

  // A missing code becomes an empty string, not the text "undefined", here and in the test ID
  // below.
  const code = String(data.code ?? '');
  const when = data.created_at ? convertUTCToLocalTime(data.created_at) : '';
  // A count of 3 and a price of 1234567 give "3 Items | 1.234.567"; a missing count leaves its
  // place blank. The cast is for the type checker only and converts nothing.
  const summary = `${data.total_item ?? ''} ${t('items')} | ${formatCurrency(data.total_price as number)}`;
  // A line that is not a record (null in a list the service sent) has nothing to show.
  const lines = Array.isArray(data.order_items) ? data.order_items.filter((line) => line != null && typeof line === 'object') : [];
  // The prefix for the IDs of the summary, the body and the lines, so changing it breaks the
  // lookups in the tests.
  const testID = `history.card.${code}`;
  const isWide = useWide();
  // The sizes are read on every render, whichever layout is drawn, because hooks must run in the
  // same order each time.
  const codeSize = { fontSize: useTextSize('code', 14) };
  const whenSize = { fontSize: useTextSize('value', 12) };
  const summarySize = { fontSize: useTextSize('value', 13) };
  const lineSize = { fontSize: useTextSize('value', 14) };
  // One element with two possible places: between code and total on a narrow screen, or on its own
  // row under the header on a wide one. In the wide case a spacer takes over its stretch and keeps
  // the total at the right edge.
  const whenText = (
    <Text style={[isWide ? styles.whenBelow : styles.when, whenSize]} numberOfLines={1}>
      {when}
    </Text>
  );

  // The whole card is one button to a screen reader, so its label joins code, time and summary.
  // Lines can use their index as key because they are only listed, never reordered here.
  return (
    <Pressable
      onPress={toggle}
      android_ripple={{ color: grayRipple }}
      accessibilityRole="button"
      accessibilityLabel={`${code} ${when} ${summary}`}
      accessibilityState={{ expanded: !collapsed }}
      aria-expanded={!collapsed}
      testID={testID}
      style={styles.card}
    >
      <View style={styles.header}>
        <Text style={[styles.code, codeSize]} numberOfLines={1} {...textRole('code')}>
          {code}
        </Text>
        {/* Wider, the code is drawn large: the time goes under the code and the total. */}
        {isWide ? <View style={styles.spacer} /> : whenText}
        <Text style={[styles.summary, summarySize]} numberOfLines={1} testID={`${testID}.summary`}>
          {summary}
        </Text>
      </View>
      {isWide ? whenText : null}
      {/* The lines stay shown while they fold away. */}
      <Fold open={!collapsed} ms={COLLAPSE_MS} style={styles.fold} bodyStyle={styles.body} bodyTestID={`${testID}.body`}>
        {lines.length === 0 ? (
          <Text style={[styles.noItems, lineSize]}>{t('ui.empty_data.items')}</Text>
        ) : (
          lines.map((line, index) => (
            <View key={index} style={styles.line} testID={`${testID}.line.${index}`}>
              <Text style={[styles.lineName, lineSize]}>{line.items?.name ?? ''}</Text>
              <Text style={[styles.lineQuantity, lineSize]}>{'x' + String(line.quantity ?? '')}</Text>
              <Text style={[styles.lineTotal, lineSize]}>{formatCurrency(line.total as number)}</Text>
            </View>
          ))
        )}
      </Fold>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    backgroundColor: colors.white,
    borderRadius: 6,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 14,
    minHeight: touch.minSize,
  },
  code: {
    color: ink.orange,
    fontWeight: 'bold',
    flexShrink: 1,
  },
  when: {
    flex: 1,
    textAlign: 'center',
    color: colors.gray1,
    marginHorizontal: 6,
  },
  whenBelow: {
    color: colors.gray1,
    paddingHorizontal: 12,
    marginTop: -8,
    paddingBottom: 12,
  },
  spacer: {
    flex: 1,
  },
  summary: {
    fontWeight: 'bold',
    color: colors.black,
    marginLeft: 8,
  },
  fold: {
    overflow: 'hidden',
  },
  // Laid out at its natural height whatever the fold's height is, so it can be measured.
  body: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 12,
    paddingBottom: 12,
    borderTopWidth: 1,
    borderTopColor: colors.gray4,
  },
  noItems: {
    paddingTop: 10,
    color: colors.gray1,
    textAlign: 'center',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 10,
  },
  lineName: {
    flex: 3,
    color: colors.black,
  },
  lineQuantity: {
    flex: 1,
    color: colors.black,
    textAlign: 'center',
  },
  lineTotal: {
    flex: 2,
    color: colors.black,
    textAlign: 'right',
  },
});
