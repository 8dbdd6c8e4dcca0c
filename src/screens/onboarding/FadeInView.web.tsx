// The web build fades the content in without the animation library, so the splash needs none in the bundles the
// page starts with: the opacity is written to the element on each frame (as the library does on the web). Not a
// CSS animation: the browser counts text it has painted at opacity 0 and only the compositor faded in as never
// painted, and the splash title is the page's largest paint. Same 500 ms, from 0 to 1, eased in and out.
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { FADE_IN_MS, type FadeInProps } from './fadeIn';

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Raises its content's opacity from 0 to 1 in 500 ms, eased in and out. */
export function FadeInView({ children, style, startedAt, testID }: FadeInProps) {
  const ref = useRef<View>(null);

  useLayoutEffect(() => {
    // react-native-web hands over the element itself.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const progress = (start: number, now: number) => Math.min(1, Math.max(0, (now - start) / FADE_IN_MS));
    // Before the first paint: where the fade stands now (nothing, unless it continues one begun earlier).
    node.style.opacity = String(startedAt == null ? 0 : easeInOut(progress(startedAt, performance.now())));
    if (startedAt === null) return undefined;
    // One clock for the first value and every frame's, performance.now(): a frame's own time stamp lies before
    // work done in it, and a fade taken over mid-frame would step back.
    const start = startedAt ?? performance.now();
    let frame = requestAnimationFrame(function step() {
      const t = progress(start, performance.now());
      node.style.opacity = String(easeInOut(t));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [startedAt]);

  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
