import { StyleSheet, Text, View } from 'react-native';

import { useTextSize } from './layout';
import { colors, ink, rf, sizes } from './theme';
import { TouchTarget } from './touch';

// The pill as drawn on a phone: 6 units above and below a line of text.
const PILL_HEIGHT = 28;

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
  const fontSize = useTextSize('button', rf(sizes.fontSize12));
  const button = (side: CommonButtonSide, text: string, testID: string) => (
    <TouchTarget
      visible={{ height: PILL_HEIGHT }}
      onPress={() => handleCommonButton(side, additionalParam as P)}
      disabled={disabled}
      accessibilityState={{ disabled }}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      style={styles.target}
      pressedStyle={styles.pressed}
    >
      <View
        style={[styles.button, side === 'left' ? styles.buttonLeft : styles.buttonRight, disabled && styles.disabled]}
        testID={`${testID}.pill`}
      >
        <Text style={[styles.text, side === 'left' ? styles.textLeft : styles.textRight, { fontSize }]}>{text}</Text>
      </View>
    </TouchTarget>
  );
  return (
    <View style={styles.row} testID={rowTestID}>
      {button('left', buttonLeftText, leftTestID)}
      {button('right', buttonRightText, rightTestID)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  target: {
    marginLeft: 8,
  },
  pressed: {
    opacity: 0.7,
  },
  button: {
    borderWidth: 1,
    borderColor: ink.orange,
    borderRadius: 50,
    paddingVertical: 6,
    paddingHorizontal: 16,
  },
  disabled: {
    opacity: 0.45,
  },
  // The brand orange is too light under white text: the fill is its darker shade.
  buttonLeft: {
    backgroundColor: ink.orangeFill,
    borderColor: ink.orangeFill,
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
    color: ink.orange,
  },
});
