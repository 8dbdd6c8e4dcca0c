/*
 * Draws the wizard's two arrow buttons in a row and reports presses through callbacks, keeping no
 * state of its own. What a press does is decided by the parent, which also supplies the step.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../i18n';
import { colors } from '../../ui/theme';
import { ArrowIcon } from './icons';

export interface ForgotPasswordButtonProps {
  /**
   * Compared only with 2; with any other number the previous arrow is absent.
   */
  step: number;
  onPrevious: () => void;
  onNext: () => void;
}

/** The wizard's arrows: previous on the second step only, next on every step. */
export function ForgotPasswordButton({ step, onPrevious, onNext }: ForgotPasswordButtonProps) {
  const { t } = useT();
  // The empty view in place of the previous arrow matters: the row spreads its children apart, and
  // a lone next arrow would move to the left edge.
  return (
    <View style={styles.row}>
      {step === 2 ? (
        <Pressable
          onPress={onPrevious}
          style={({ pressed }) => [styles.square, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={t('ui.a11y.previous')}
          testID="forgotPassword.previous"
        >
          <ArrowIcon direction="left" />
        </Pressable>
      ) : (
        <View />
      )}
      <Pressable
        onPress={onNext}
        style={({ pressed }) => [styles.square, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={t('ui.a11y.next')}
        testID="forgotPassword.next"
      >
        <ArrowIcon direction="right" />
      </Pressable>
    </View>
  );
}

/**
 * The pressed style comes after the square in the style array, so its background colour wins while
 * a finger is down.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 20 },
  square: {
    width: 56,
    height: 56,
    borderRadius: 8,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  pressed: { backgroundColor: colors.orange2 },
});
