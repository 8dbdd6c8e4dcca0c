import { Pressable, StyleSheet, View } from 'react-native';

import { colors, orangeRipple } from '../../ui/theme';

type Props = {
  onPress: () => void;
  /** What the button adds, for screen readers: the plus sign alone says nothing. */
  accessibilityLabel: string;
  testID?: string;
};

const SIZE = 56;

/** Circular floating button with a white plus sign, at the lower right of the area it is placed in. */
export function AddItemButton({ onPress, accessibilityLabel, testID = 'items.add' }: Props) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: orangeRipple, borderless: true }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.bar} />
      <View style={[styles.bar, styles.upright]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: {
    opacity: 0.85,
  },
  bar: {
    position: 'absolute',
    width: 24,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.white,
  },
  upright: {
    transform: [{ rotate: '90deg' }],
  },
});
