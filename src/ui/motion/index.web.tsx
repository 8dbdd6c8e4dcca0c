// Movements for the web build without the animation library (tween.ts): the same durations, curves and ends as
// the Android variant, so the page looks and times exactly as before.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useLatest } from '../../platform/useLatest';
import { easeOutCubic, easeOutQuad, linear, timing, useTween } from '../../lib/tween';
import type { FoldProps, SlideUpProps, TurnProps } from './types';
import { useFoldBody } from './useFoldBody';

/** Slides up into its place from `distance` below it, eased out, once, when it is first shown. */
export function SlideUp({ distance, ms, onShown, style, ref, ...rest }: SlideUpProps) {
  const [offset, tween] = useTween(1);
  const shown = useLatest(onShown);
  useEffect(() => {
    tween.to(0, timing(ms, easeOutCubic), () => shown.current());
  }, [tween, ms, shown]);
  return <View ref={ref} {...rest} style={[style, { transform: [{ translateY: offset * distance }] }]} />;
}

/** Turns its content by 180 degrees while `turned`, at an even pace. */
export function Turn({ turned, ms, testID, children }: TurnProps) {
  // A view remounted (a list's windowing) starts already turned.
  const [angle, tween] = useTween(turned ? 1 : 0);
  const current = useRef(turned);
  useEffect(() => {
    if (current.current === turned) return;
    const target = turned ? 1 : 0;
    current.current = turned;
    tween.to(target, timing(ms, linear));
    // A turn cut short by the next one ends where it was going first.
    return () => tween.set(target);
  }, [turned, tween, ms]);
  return (
    <View style={{ transform: [{ rotate: `${angle * 180}deg` }] }} testID={testID}>
      {children}
    </View>
  );
}

/** A body that folds open to its measured height and away to nothing; it stays mounted while it folds away. */
export function Fold({ open, ms, style, bodyStyle, bodyTestID, testID, children }: FoldProps) {
  const { mounted, height, onLayout, folded } = useFoldBody(open);
  const [progress, tween] = useTween(open ? 1 : 0);
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    tween.to(open ? 1 : 0, timing(ms, easeOutQuad), () => {
      if (!open) folded();
    });
    return () => tween.stop();
  }, [open, tween, ms, folded]);

  if (!mounted) return null;
  return (
    <View style={[style, { height: progress * height }]} testID={testID}>
      <View style={bodyStyle} onLayout={onLayout} testID={bodyTestID}>
        {children}
      </View>
    </View>
  );
}
