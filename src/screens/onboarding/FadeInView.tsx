import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

const FADE_IN_MS = 500;

/** Raises its content's opacity from 0 to 1 when first shown. */
export function FadeInView({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      // The browser has no native animation driver and warns when asked for one.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);

  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
