import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '../i18n';
import { attribution } from '../platform/attribution/fake';
import App from './App';

// The language is known only when the test says so.
jest.mock('../i18n', () => {
  const actual = jest.requireActual('../i18n');
  return { ...actual, initI18n: jest.fn() };
});

// A stand-in splash screen keeps the test about the root view, not about the real screens.
jest.mock('./routeTable', () => {
  const { Text } = jest.requireActual('react-native');
  const Splash = () => <Text testID="splash.screen">splash</Text>;
  return { ROUTE_TABLE: { SplashScreen: Splash } };
});

const mockedInit = initI18n as jest.MockedFunction<typeof initI18n>;

function languageLoad() {
  let finish: () => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  const actual = jest.requireActual('../i18n') as typeof import('../i18n');
  mockedInit.mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = () => void actual.initI18n().then(resolve);
        fail = reject;
      }),
  );
  return { finish: () => finish(), fail: (e: Error) => fail(e) };
}

/** The opacity the element with `testID` is drawn at now. */
function opacityOf(testID: string): number {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).opacity as number;
}

/** Lets `ms` of the fake clock pass, with everything that comes due on the way. */
async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('App', () => {
  it('shows "Loading application" for its first frame, then the splash title fading in until the language is known, then the root switch', async () => {
    const load = languageLoad();
    const view = render(<App />);
    // The first frame: the text, and the title there but not yet seen.
    expect(screen.getByText('Loading application')).toBeTruthy();
    expect(opacityOf('splash.content')).toBe(0);

    // A frame later the text is gone and the title fades in (the fade itself: FadeInView's test), while the
    // language still loads.
    await pass(1000);
    expect(screen.queryByText('Loading application')).toBeNull();
    expect(screen.getByText('Meals&Wares')).toBeTruthy();
    expect(screen.getByText('Powered by')).toBeTruthy();
    expect(screen.queryByTestId('splash.screen')).toBeNull();

    load.finish();
    // The root switch opens at "Start": the splash screen.
    await waitFor(() => expect(screen.getByTestId('splash.screen')).toBeTruthy());
    expect(screen.queryByText('Loading application')).toBeNull();
    view.unmount();
  });

  it('does not keep the merchant waiting when the catalogue fails to load', async () => {
    const load = languageLoad();
    const view = render(<App />);
    await pass(1000);
    expect(screen.getByTestId('app.loading')).toBeTruthy();
    load.fail(new Error('broken catalogue'));
    await waitFor(() => expect(screen.getByTestId('splash.screen')).toBeTruthy());
    expect(screen.queryByTestId('app.loading')).toBeNull();
    view.unmount();
  });

  it('runs the attribution start-up once, and cancels its listeners when the root view closes', async () => {
    languageLoad();
    const view = render(<App />);
    await pass(1000);
    view.rerender(<App />);
    await pass(1000);

    expect(attribution.inits).toHaveLength(1);
    expect(attribution.listenerCounts()).toEqual({ conversion: 1, deepLink: 1 });

    view.unmount();
    expect(attribution.listenerCounts()).toEqual({ conversion: 0, deepLink: 0 });
  });
});
