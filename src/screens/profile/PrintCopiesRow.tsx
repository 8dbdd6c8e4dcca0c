/*
 * Draws the setting for how many copies of a ticket are printed, as a label and a group of radio
 * buttons. The ticket module supplies the allowed numbers and the functions that read and store
 * the choice, and useDeviceSetting joins them into a current value and a setter. A press passes
 * its number to the setter, and the value that comes back decides which button is marked.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { useTextSize } from '../../ui/layout';
import { colors, ink, touch } from '../../ui/theme';
import { PRINT_COPIES_CHOICES, readPrintCopies, storePrintCopies, type PrintCopies } from '../orders/ticket';

import { PrinterIcon } from './icons';
import { useDeviceSetting } from './useDeviceSetting';

/** "Copies of each ticket", one to four, kept on the device; one until chosen otherwise. */
export function PrintCopiesRow() {
  const { t } = useT();
  // An undefined value means there is no setting to show yet. If storing fails, the earlier choice
  // returns: with 2 stored, a failed press on 4 ends at 2 again.
  const [copies, choose] = useDeviceSetting<PrintCopies>(readPrintCopies, storePrintCopies, 'print copies');

  const labelSize = useTextSize('value', 15);
  // Used for the visible text and the group's accessibility label. The text's nativeID and the
  // group's aria-labelledby must stay the same string.
  const label = t('ui.print.copies');
  return (
    <View style={styles.row} testID="profile.row.printCopies">
      <PrinterIcon size={22} color={colors.red} />
      <Text style={[styles.label, { fontSize: labelSize }]} nativeID="profile-print-copies">
        {label}
      </Text>
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        aria-labelledby="profile-print-copies"
        testID="profile.printCopies"
      >
        {PRINT_COPIES_CHOICES.map((n) => {
          // With copies at 3, just the third button is chosen. While copies is undefined no button
          // is, and all are disabled, so a press cannot store a number before the setting is
          // known.
          const chosen = copies === n;
          return (
            <Pressable
              key={n}
              onPress={() => choose(n)}
              disabled={copies === undefined}
              accessibilityRole="radio"
              aria-checked={chosen}
              aria-disabled={copies === undefined}
              accessibilityLabel={String(n)}
              testID={`profile.printCopies.${n}`}
              style={({ pressed }) => [
                styles.choice,
                chosen && styles.chosen,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{n}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Order in the style arrays matters: chosen follows choice, so its fill replaces the white
 * background. The label's flex: 1 takes the spare width and keeps the buttons at the right, where
 * they may wrap on a narrow screen.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.gray4,
  },
  label: {
    flex: 1,
    marginHorizontal: 12,
    color: colors.black,
  },
  // Apart as far as two touch targets must be, each a finger's size.
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: touch.minGap,
  },
  choice: {
    minWidth: touch.minSize,
    minHeight: touch.minSize,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: ink.orange,
    borderRadius: 6,
  },
  chosen: {
    backgroundColor: ink.orangeFill,
  },
  pressed: {
    opacity: 0.7,
  },
  choiceText: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.orange2,
  },
  chosenText: {
    color: colors.white,
  },
});
