// The splash's fade on Android: held unseen until it is given its start, then from where a fade begun earlier
// (by the entry, while the app loaded) stands, so the splash screen taking over does not start it again.
import { act, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet } from 'react-native';

import { FadeInView } from './FadeInView';

const opacity = () => StyleSheet.flatten(screen.getByTestId('fade').props.style).opacity as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FadeInView', () => {
  it.each([
    ['held until it is given its start', null, 0],
    ['starting now, from nothing', 0, 0],
    ['continuing one begun 250 ms ago, from halfway along its curve', 250, Easing.inOut(Easing.ease)(0.5)],
    ['continuing one that is over, shown whole', 800, 1],
  ] as const)('%s', async (_label, ago, expected) => {
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    const startedAt = ago === null ? null : performance.now() - ago;
    render(<FadeInView startedAt={startedAt} testID="fade" />);
    expect(opacity()).toBeCloseTo(expected, 5);
  });
});
