// The browser fades the content in itself (a CSS animation), so the splash needs no animation library in the
// bundles the page starts with. Same 500 ms, from 0 to 1, eased in and out as the native timing is.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const FADE_IN_MS = 500;

/** Raises its content's opacity from 0 to 1 when first shown. */
export function FadeInView({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[style, styles.fade]}>{children}</View>;
}

const styles = StyleSheet.create({
  // react-native-web's own animation style properties (its spinner turns the same way).
  fade: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${FADE_IN_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as ViewStyle,
});
