import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { rf, sizes } from './theme';

/** Upper-cases the first letter of every word and leaves the rest as written. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase());
}

type Props = {
  text: string;
  onPress: () => void;
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: string;
  elevation?: number;
  rippleColor?: string;
  backgroundColor?: string;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  testID?: string;
};

/** 60-unit-tall button with ripple feedback, its content clipped to the rounded border. */
export function BigButton({
  text,
  onPress,
  borderRadius = 0,
  borderWidth = 0,
  borderColor = 'transparent',
  elevation = 0,
  rippleColor,
  backgroundColor = 'transparent',
  color,
  fontWeight,
  testID,
}: Props) {
  const label = capitalizeWords(text);
  return (
    // The outer box carries the shadow; the inner one clips the ripple to the rounded corners,
    // since clipping on the shadowed box would cut the shadow off.
    <View style={[styles.outer, { borderRadius, elevation, backgroundColor }]}>
      <View style={[styles.clip, { borderRadius, borderWidth, borderColor }]}>
        <Pressable
          onPress={onPress}
          android_ripple={rippleColor ? { color: rippleColor } : undefined}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={testID}
          style={styles.press}
        >
          <Text style={[styles.text, { color, fontWeight, fontSize: rf(sizes.fontSize20) }]}>{label}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    height: 60,
  },
  clip: {
    flex: 1,
    overflow: 'hidden',
  },
  press: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  text: {
    textAlign: 'center',
  },
});
