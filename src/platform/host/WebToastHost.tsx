// The web's toast host. It draws the toast as the toast library draws it on Android (the same bubble in the same
// place, sliding in from its edge and out again on the library's spring, swiped away towards its edge), without
// the library, whose animation and gesture code would come into the page with it. One toast at a time: a new one
// takes the place of the one shown, and its time starts again.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { spring, useTween } from '../../lib/tween';
import { visibilityMs } from '../toast/duration';
import type { ToastOptions } from '../toast/types';
import { webToasts } from '../toast/webToasts';
import { ToastBubble } from './ToastBubble';

// The library's spring (its default friction of 8 and tension of 40), both in and out.
const SPRING = spring({ friction: 8 });
// The library's swipe: let go at or below this much of the way in, or flung towards the edge as fast (px/ms).
const DISMISS_AT = 0.65;
// The library keeps a bottom toast this far above the bottom at least (its keyboard offset).
const MIN_BOTTOM_OFFSET = 10;

/** Where a toast stands at `value` (0: out of the window beyond its edge, 1: in its place), as the library has it. */
function placeAt(value: number, options: ToastOptions, height: number) {
  const bottom = options.position === 'bottom';
  const offset = bottom ? Math.max(options.offsetY, MIN_BOTTOM_OFFSET) : options.offsetY;
  const fromEdge = -2 * height + (offset + 2 * height) * value;
  return {
    translateY: bottom ? -fromEdge : fromEdge,
    opacity: Math.min(1, value / 0.7),
  };
}

/** How far in a toast dragged by `dy` stands, from 0 to 2: the nearer the finger to the edge, the stronger. */
function valueForDrag(dy: number, pageY: number, position: ToastOptions['position']): number {
  const bound = (v: number) => Math.min(2, Math.max(0, v));
  if (position === 'bottom') return bound(1 - dy / Math.abs(Dimensions.get('screen').height - pageY));
  return bound(1 + dy / Math.abs(pageY));
}

interface Drag {
  startY: number;
  lastY: number;
  lastTime: number;
  vy: number;
}

export function WebToastHost() {
  const toast = useSyncExternalStore(webToasts.subscribe, webToasts.latest, webToasts.latest);
  const [hiddenId, setHiddenId] = useState<number | null>(null);
  const visible = toast !== null && toast.id !== hiddenId;
  const [height, setHeight] = useState(0);
  const [value, tween] = useTween(0);
  const drag = useRef<Drag | null>(null);
  // Its time ran out while it was held: it goes when let go.
  const timeUp = useRef(false);

  useEffect(() => {
    if (!toast) return undefined;
    timeUp.current = false;
    const timer = setTimeout(() => {
      if (drag.current) timeUp.current = true;
      else setHiddenId(toast.id);
    }, visibilityMs(toast.options.visibilityTime));
    return () => clearTimeout(timer);
  }, [toast]);

  useLayoutEffect(() => {
    tween.to(visible ? 1 : 0, SPRING);
  }, [visible, tween]);

  if (!toast) return null;
  const { options } = toast;
  const { translateY, opacity } = placeAt(value, options, height);

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const where = (e: GestureResponderEvent) => ({ y: e.nativeEvent.pageY, time: e.nativeEvent.timestamp });
  const responder = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      if (!visible) return;
      const { y, time } = where(e);
      drag.current = { startY: y, lastY: y, lastTime: time, vy: 0 };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const held = drag.current;
      if (!held) return;
      const { y, time } = where(e);
      if (time > held.lastTime) held.vy = (y - held.lastY) / (time - held.lastTime);
      held.lastY = y;
      held.lastTime = time;
      tween.set(valueForDrag(y - held.startY, y, options.position));
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const held = drag.current;
      drag.current = null;
      if (!held) return;
      const { y } = where(e);
      const dy = y - held.startY;
      const at = valueForDrag(dy, y, options.position);
      if (at <= DISMISS_AT || (Math.abs(held.vy) >= DISMISS_AT && dy < 0) || timeUp.current) setHiddenId(toast.id);
      else tween.to(1, SPRING);
    },
    onResponderTerminate: () => {
      if (!drag.current) return;
      drag.current = null;
      if (timeUp.current) setHiddenId(toast.id);
      else tween.to(1, SPRING);
    },
  };

  return (
    <View
      style={[styles.container, options.position === 'bottom' ? styles.bottom : styles.top, { opacity, transform: [{ translateY }] }]}
      onLayout={onLayout}
      testID="platform.toast.place"
      {...responder}
    >
      <ToastBubble key={toast.id} text={toast.text} offsetX={options.offsetX} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Never the target of a tap itself, so what lies beside the bubble stays pressable.
  container: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
