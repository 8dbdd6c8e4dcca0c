import { Pressable, StyleSheet, View } from 'react-native';

import { touch } from './theme';
import type { ToggleProps } from './toggleTypes';

export type { ToggleProps } from './toggleTypes';

const TRACK = { width: 40, height: 20 } as const;

/**
 * An on/off switch drawn at the size of the browser's switch (40 by 20) inside a touch area of a finger's size:
 * the browser's own switch is an input exactly as large as its track, and ignores `hitSlop`.
 */
export function Toggle({ value, onValueChange, disabled, trackColor, thumbColor, testID, ...a11y }: ToggleProps) {
  const on = value === true;
  return (
    // The test id names the switch's box, as the browser's own switch has it around its input.
    <View testID={testID}>
      <Pressable
        {...a11y}
        role="switch"
        aria-checked={on}
        aria-disabled={disabled || undefined}
        disabled={disabled}
        onPress={() => onValueChange?.(!on)}
        style={[styles.area, disabled && styles.disabled]}
      >
        <View style={[styles.track, { backgroundColor: on ? trackColor.true : trackColor.false }]}>
          <View
            style={[styles.thumb, on && styles.thumbOn, { backgroundColor: on ? thumbColor.true : thumbColor.false }]}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    minWidth: touch.minSize,
    minHeight: touch.minSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: {
    opacity: 0.5,
  },
  track: {
    width: TRACK.width,
    height: TRACK.height * 0.7,
    borderRadius: TRACK.height,
    justifyContent: 'center',
  },
  thumb: {
    width: TRACK.height,
    height: TRACK.height,
    borderRadius: TRACK.height / 2,
    // A thin ring keeps a white thumb apart from a light track.
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.25)',
  },
  thumbOn: {
    transform: [{ translateX: TRACK.width - TRACK.height }],
  },
});
