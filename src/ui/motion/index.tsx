// Movements on the animation library, for Android (the web build has its own variant without the library).
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { useLatest } from '../../platform/useLatest';
import type { FoldProps, SlideUpProps, TurnProps } from './types';
import { useFoldBody } from './useFoldBody';

/** Slides up into its place from `distance` below it, eased out, once, when it is first shown. */
export function SlideUp({ distance, ms, onShown, style, ref, ...rest }: SlideUpProps) {
  const [offset] = useState(() => new Animated.Value(1));
  const shown = useLatest(onShown);
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: ms,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => finished && shown.current());
    return () => animation.stop();
  }, [offset, ms, shown]);
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, distance] });
  return <Animated.View ref={ref} {...rest} style={[style, { transform: [{ translateY }] }]} />;
}

/** Turns its content by 180 degrees while `turned`, at an even pace. */
export function Turn({ turned, ms, testID, children }: TurnProps) {
  // A view remounted (a list's windowing) starts already turned.
  const [angle] = useState(() => new Animated.Value(turned ? 1 : 0));
  const current = useRef(turned);
  useEffect(() => {
    if (current.current === turned) return;
    const target = turned ? 1 : 0;
    current.current = turned;
    const animation = Animated.timing(angle, { toValue: target, duration: ms, easing: Easing.linear, useNativeDriver: false });
    animation.start(() => angle.setValue(target));
    return () => animation.stop();
  }, [turned, angle, ms]);
  const rotate = angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** A body that folds open to its measured height and away to nothing; it stays mounted while it folds away. */
export function Fold({ open, ms, style, bodyStyle, bodyTestID, testID, children }: FoldProps) {
  const { mounted, height, onLayout, folded } = useFoldBody(open);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: ms,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) folded();
    });
    return () => animation.stop();
  }, [open, progress, ms, folded]);

  if (!mounted) return null;
  return (
    <Animated.View
      style={[style, { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }]}
      testID={testID}
    >
      <View style={bodyStyle} onLayout={onLayout} testID={bodyTestID}>
        {children}
      </View>
    </Animated.View>
  );
}
