// The web's own toast, drawn as the toast library draws it on Android: its place, its spring in and out, its
// durations, a new toast taking the place of the shown one, and the swipe towards its edge; on a fake clock.
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { spring } from '../../lib/tween';
import type { ToastOptions } from '../toast/types';
import { webToasts } from '../toast/webToasts';
import { WebToastHost } from './WebToastHost';

/**
 * Computed from the same friction as the host's spring, so the waits below follow the real length
 * of the animation.
 */
const SPRING_MS = spring({ friction: 8 }).ms;
const HEIGHT = 40;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A frame at a time, each in its own act: what a timer sets is drawn before the next frame, as in a browser.
function advance(ms: number) {
  // The last step is cut to what is left: advance(20) runs 16 ms and then 4.
  for (let left = ms; left > 0; left -= 16) act(() => jest.advanceTimersByTime(Math.min(16, left)));
}
const place = () => screen.getByTestId('platform.toast.place');
const placed = () => {
  const style = StyleSheet.flatten(place().props.style);
  return { y: Math.round((style.transform as { translateY: number }[])[0].translateY), opacity: style.opacity as number };
};

function show(text: string, options: Partial<ToastOptions> = {}) {
  act(() => webToasts.show(text, { position: 'bottom', visibilityTime: 'short', offsetX: 25, offsetY: 50, ...options }));
}

function drawn() {
  render(<WebToastHost />);
}

function measured() {
  // No layout happens under the test renderer, so the height is reported by hand. Until then the
  // host has it as 0, and a hidden toast would stand at its edge instead of two heights beyond it.
  act(() => place().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height: HEIGHT } } }));
}

describe('the web toast', () => {
  // Expected places follow the host's formula with a height of 40. At the bottom with offset 50,
  // the distance from the edge runs from -80 to 50, and its sign is flipped to give 80 and -50. At
  // the top with offset 30 it is used as it is, from -80 to 30. An offset of 4 is raised to 10.
  it.each([
    ['at the bottom, by its offset', 'bottom', 50, 2 * HEIGHT, -50],
    ['at the bottom, never nearer than 10', 'bottom', 4, 2 * HEIGHT, -10],
    ['at the top, by its offset', 'top', 30, -2 * HEIGHT, 30],
  ] as const)('slides in on the spring %s, and out again after its time', (_label, position, offsetY, out, shown) => {
    drawn();
    show('Saved', { position, offsetY, visibilityTime: 'long' });
    measured();
    expect(screen.getByTestId('platform.toast')).toHaveTextContent('Saved');
    expect(placed()).toEqual({ y: out, opacity: 0 });
    advance(SPRING_MS + 20);
    expect(placed()).toEqual({ y: shown, opacity: 1 });
    // Brings the clock to 3920 ms after the toast was shown, shortly before its time is up; the
    // next advance passes that moment and leaves room for the spring out.
    advance(4000 - SPRING_MS - 100);
    expect(placed()).toEqual({ y: shown, opacity: 1 });
    advance(100 + SPRING_MS + 20);
    expect(placed()).toEqual({ y: out, opacity: 0 });
  });

  it('a new toast takes the place of the shown one, and its time starts again', () => {
    drawn();
    show('First');
    measured();
    advance(1500);
    show('Second');
    expect(screen.getByTestId('platform.toast')).toHaveTextContent('Second');
    // By now 3400 ms have passed since "First" but only 1900 since "Second", so a toast still in
    // place shows that the timer was started afresh.
    advance(1900);
    expect(placed().y).toBe(-50);
    advance(200 + SPRING_MS);
    expect(placed().y).toBe(2 * HEIGHT);
  });

  // The finger lands 60 px above the bottom edge and moves `down` px towards it. The host divides
  // the movement by the distance that remains: 18 px gives 1 - 18/42, about 0.57, which is under
  // the 0.65 mark and dismisses; 10 px gives 1 - 10/50 = 0.8, and the toast springs back.
  const drag = (down: number, heldMs: number) => {
    const bottom = Dimensions.get('screen').height;
    const at = (fromBottom: number, timestamp: number) => ({ nativeEvent: { pageY: bottom - fromBottom, timestamp } });
    act(() => place().props.onResponderGrant(at(60, 0)));
    act(() => place().props.onResponderMove(at(60 - down, 100)));
    advance(heldMs);
    act(() => place().props.onResponderRelease(at(60 - down, 100 + heldMs)));
    advance(SPRING_MS + 20);
  };

  it.each([
    ["dragged past the library's mark towards the edge, it goes", 18, { y: 2 * HEIGHT, opacity: 0 }],
    ['dragged short of the mark, it goes back to its place', 10, { y: -50, opacity: 1 }],
  ] as const)('%s', (_label, down, after) => {
    drawn();
    show('Swipe me');
    measured();
    advance(SPRING_MS + 20);
    drag(down, 100);
    expect(placed()).toEqual(after);
  });

  it('held past its time, it stays while held and goes when let go', () => {
    drawn();
    show('Hold me');
    measured();
    advance(SPRING_MS + 20);
    const bottom = Dimensions.get('screen').height;
    act(() => place().props.onResponderGrant({ nativeEvent: { pageY: bottom - 60, timestamp: 0 } }));
    // The toast's time runs out during this wait, but with a drag in progress the host only notes
    // the fact and leaves the toast in place.
    advance(2500);
    expect(placed()).toEqual({ y: -50, opacity: 1 });
    // Released without having moved, the toast is at 1, which alone would keep it; it goes because
    // its time had run out.
    act(() => place().props.onResponderRelease({ nativeEvent: { pageY: bottom - 60, timestamp: 2500 } }));
    advance(SPRING_MS + 20);
    expect(placed()).toEqual({ y: 2 * HEIGHT, opacity: 0 });
  });
});
