import { act, render, screen } from '@testing-library/react-native';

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
  return { ROUTE_TABLE: [{ name: 'SplashScreen', stack: 'Start', screen: Splash }] };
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

async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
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
  it('shows only "Loading application" until the language is known, then the root switch', async () => {
    const load = languageLoad();
    const view = render(<App />);
    await flush();

    expect(screen.getByText('Loading application')).toBeTruthy();
    expect(screen.queryByTestId('splash.screen')).toBeNull();

    load.finish();
    await flush();
    await act(async () => {
      await new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));
    });
    await flush();

    expect(screen.queryByText('Loading application')).toBeNull();
    // The root switch opens at "Start": the splash screen.
    expect(screen.getByTestId('splash.screen')).toBeTruthy();
    view.unmount();
  });

  it('does not keep the merchant waiting when the catalogue fails to load', async () => {
    const load = languageLoad();
    const view = render(<App />);
    await flush();
    expect(screen.getByText('Loading application')).toBeTruthy();
    load.fail(new Error('broken catalogue'));
    await flush();
    expect(screen.queryByText('Loading application')).toBeNull();
    view.unmount();
  });

  it('runs the attribution start-up once, and cancels its listeners when the root view closes', async () => {
    languageLoad();
    const view = render(<App />);
    await flush();
    view.rerender(<App />);
    await flush();

    expect(attribution.inits).toHaveLength(1);
    expect(attribution.listenerCounts()).toEqual({ conversion: 1, deepLink: 1 });

    view.unmount();
    expect(attribution.listenerCounts()).toEqual({ conversion: 0, deepLink: 0 });
  });
});
