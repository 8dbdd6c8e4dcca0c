// The web build's movements: the same curves, durations and ends as the animation library gives them on Android,
// on a fake clock (its timers drive the animation frames).
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { Fold, SlideUp, Turn } from './index.web';
import { easeOutCubic, spring } from '../../lib/tween';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const translateY = (testID: string) => (style(testID).transform as { translateY: number }[])[0].translateY;
const rotate = (testID: string) => (style(testID).transform as { rotate: string }[])[0].rotate;
// A frame at a time, each in its own act: what a timer sets is drawn before the next frame, as in a browser.
function advance(ms: number) {
  for (let left = ms; left > 0; left -= 16) act(() => jest.advanceTimersByTime(Math.min(16, left)));
}

describe('the spring', () => {
  it("follows the animation library's spring of the same friction and ends when it does", () => {
    const value = new Animated.Value(0);
    let endedAt = -1;
    const startedAt = Date.now();
    Animated.spring(value, { toValue: 1, friction: 8, useNativeDriver: false }).start(() => (endedAt = Date.now() - startedAt));
    const curve = spring({ friction: 8 });
    const samples: [number, number][] = [];
    for (let t = 32; t <= 640; t += 32) {
      jest.advanceTimersByTime(32);
      samples.push([(value as unknown as { __getValue(): number }).__getValue(), curve.ease(t / curve.ms)]);
    }
    jest.advanceTimersByTime(1000);
    for (const [library, ours] of samples) expect(ours).toBeCloseTo(library, 2);
    expect(Math.abs(endedAt - curve.ms)).toBeLessThanOrEqual(32);
  });
});

describe('SlideUp', () => {
  it('starts the distance below, eases out into its place over its time, then says it is shown once', () => {
    const onShown = jest.fn();
    render(<SlideUp distance={800} ms={250} onShown={onShown} testID="sheet" />);
    expect(translateY('sheet')).toBe(800);
    advance(125);
    expect(translateY('sheet')).toBeCloseTo(800 * (1 - easeOutCubic(0.5)), -1);
    expect(onShown).not.toHaveBeenCalled();
    advance(200);
    expect(translateY('sheet')).toBe(0);
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});

describe('Turn', () => {
  it('takes its first value as it is and turns at an even pace on a change, to the end', () => {
    const view = render(
      <Turn turned ms={300} testID="chevron">
        <Text>v</Text>
      </Turn>,
    );
    expect(rotate('chevron')).toBe('180deg');
    view.rerender(
      <Turn turned={false} ms={300} testID="chevron">
        <Text>v</Text>
      </Turn>,
    );
    advance(150);
    expect(parseFloat(rotate('chevron'))).toBeCloseTo(90, -1);
    advance(200);
    expect(rotate('chevron')).toBe('0deg');
  });
});

describe('Fold', () => {
  const fold = (open: boolean) => (
    <Fold open={open} ms={300} bodyTestID="body" testID="fold">
      <Text>lines</Text>
    </Fold>
  );
  const height = () => style('fold').height as number;
  const measure = (h: number) =>
    act(() => screen.getByTestId('body').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: h } } }));

  it('opens to the measured height and folds away to nothing, keeping its body until it is folded', () => {
    const view = render(fold(false));
    expect(screen.queryByTestId('body')).toBeNull();
    view.rerender(fold(true));
    measure(120);
    expect(height()).toBe(0);
    advance(350);
    expect(height()).toBe(120);
    view.rerender(fold(false));
    advance(150);
    expect(height()).toBeGreaterThan(0);
    expect(height()).toBeLessThan(120);
    advance(200);
    expect(screen.queryByTestId('body')).toBeNull();
  });

  it('shown open from the start, it is at its full height without a movement', () => {
    render(fold(true));
    measure(80);
    expect(height()).toBe(80);
  });
});
