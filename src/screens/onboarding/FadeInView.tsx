import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { FADE_IN_MS, type FadeInProps } from './fadeIn';

// Animated.timing's own curve.
const EASE = Easing.inOut(Easing.ease);

/** Raises its content's opacity from 0 to 1 in 500 ms, eased in and out. */
export function FadeInView({ children, style, startedAt, testID }: FadeInProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (startedAt === null) return undefined;
    // The part of the fade already done, and the rest of the same curve over the time left.
    const done = startedAt === undefined ? 0 : Math.min(1, Math.max(0, (performance.now() - startedAt) / FADE_IN_MS));
    const from = EASE(done);
    opacity.setValue(from);
    if (done >= 1) return undefined;
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS * (1 - done),
      easing: (x) => (from >= 1 ? 1 : (EASE(done + x * (1 - done)) - from) / (1 - from)),
      // Android only: the web build has its own fade (FadeInView.web.tsx).
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, startedAt]);

  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
