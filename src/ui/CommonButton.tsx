import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, rf, sizes } from './theme';

export type CommonButtonSide = 'left' | 'right';

type Props<P> = {
  buttonLeftText: string;
  buttonRightText: string;
  additionalParam?: P;
  handleCommonButton: (side: CommonButtonSide, additionalParam: P) => void;
  /** Base of the two buttons' test ids: `<testID>.left` and `<testID>.right`. */
  testID?: string;
  /** Test id of the row itself, when `testID` already names an enclosing element; defaults to `testID`. */
  rowTestID?: string;
  /** Test ids of the two buttons, when they are named apart from `testID` (e.g. `.save` and `.cancel`). */
  leftTestID?: string;
  rightTestID?: string;
  /** Both buttons do nothing while set (e.g. while their action runs). */
  disabled?: boolean;
};

/** Right-aligned pair of pill buttons: filled orange on the left, outlined on the right. */
export function CommonButton<P = undefined>({
  buttonLeftText,
  buttonRightText,
  additionalParam,
  handleCommonButton,
  testID = 'commonButton',
  rowTestID = testID,
  leftTestID = `${testID}.left`,
  rightTestID = `${testID}.right`,
  disabled = false,
}: Props<P>) {
  const fontSize = rf(sizes.fontSize12);
  return (
    <View style={styles.row} testID={rowTestID}>
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={() => handleCommonButton('left', additionalParam as P)}
        disabled={disabled}
        accessibilityState={{ disabled }}
        accessibilityRole="button"
        accessibilityLabel={buttonLeftText}
        testID={leftTestID}
        style={[styles.button, styles.buttonLeft, disabled && styles.disabled]}
      >
        <Text style={[styles.text, styles.textLeft, { fontSize }]}>{buttonLeftText}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={() => handleCommonButton('right', additionalParam as P)}
        disabled={disabled}
        accessibilityState={{ disabled }}
        accessibilityRole="button"
        accessibilityLabel={buttonRightText}
        testID={rightTestID}
        style={[styles.button, styles.buttonRight, disabled && styles.disabled]}
      >
        <Text style={[styles.text, styles.textRight, { fontSize }]}>{buttonRightText}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  button: {
    borderWidth: 1,
    borderColor: colors.orange,
    borderRadius: 50,
    paddingVertical: 6,
    paddingHorizontal: 16,
    marginLeft: 8,
  },
  disabled: {
    opacity: 0.45,
  },
  buttonLeft: {
    backgroundColor: colors.orange,
  },
  buttonRight: {
    backgroundColor: colors.white,
  },
  text: {
    fontWeight: 'bold',
  },
  textLeft: {
    color: colors.white,
  },
  textRight: {
    color: colors.orange,
  },
});
