/*
 * Covers the life of a screen whose code arrives later: the blank page while it is awaited, the
 * retries after a failed fetch, and one fetch shared between screens and preloading. Each case
 * builds its own `load`, because lazyScreen keeps its fetches in a map keyed by that function,
 * which outlives the case; a reused one would already have its promise. Promises and timers are
 * run inside `act`, so React has redrawn before the screen is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, preloadLazyScreens } from './lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text testID="greeting">Hello {who}</Text>;
}

const loaded = () => Promise.resolve({ Greeting });

afterEach(() => {
  jest.useRealTimers();
});

describe('lazyScreen', () => {
  it('shows a blank page until the code has arrived, then the screen with its props', async () => {
    let arrive!: () => void;
    // The first render calls `load`, and the promise's executor runs at once, so `arrive` is
    // assigned before the test calls it.
    const load = jest.fn(() => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = () => resolve({ Greeting }))));
    const Screen = lazyScreen(load, (m) => m.Greeting);
    render(<Screen who="merchant" />);
    expect(screen.getByTestId('lazyScreen.loading')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();

    await act(async () => arrive());
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello merchant');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again, waiting longer each time, until it succeeds', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockRejectedValueOnce(new Error('network down'))
      .mockImplementation(loaded);
    const Screen = lazyScreen(load, (m) => m.Greeting);
    render(<Screen who="again" />);

    // Stops one millisecond short of the first wait of 500 ms, so the retry must not have happened
    // yet.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(load).toHaveBeenCalledTimes(2);
    // The second wait is twice the first.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello again');
  });

  it('fetches a module once for all the screens it serves', async () => {
    function Farewell() {
      return <Text testID="farewell">Bye</Text>;
    }
    const load = jest.fn(async () => ({ Greeting, Farewell }));
    const First = lazyScreen(load, (m) => m.Greeting);
    // The same `load` finds the fetch registered by `First`; only the export picked from the
    // module differs.
    const Second = lazyScreen(load, (m) => m.Farewell);
    render(
      <>
        <First who="both" />
        <Second />
      </>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello both');
    expect(screen.getByTestId('farewell')).toHaveTextContent('Bye');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches every screen once when preloaded, and not again when shown', async () => {
    const load = jest.fn(loaded);
    const Screen = lazyScreen(load, (m) => m.Greeting);
    preloadLazyScreens();
    preloadLazyScreens();
    await act(async () => {
      await Promise.resolve();
    });
    // Even with the module fetched, `lazy` receives the component through a promise, so another
    // turn of `act` is needed before the greeting is drawn.
    render(<Screen who="soon" />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello soon');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
