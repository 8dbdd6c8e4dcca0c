// The web build's way of loading the screens, run here with the app's own navigator: the splash is all there is
// until the table has arrived, and the splash's hand-over waits for it instead of going nowhere.
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/render';
import { currentRoutes, loadRoutes } from './routeLoader.web';
import { RootNavigator } from './RootNavigator';
import { ROUTE_TABLE } from './routeTable';

jest.mock('./routeLoader', () => jest.requireActual('./routeLoader.web'));

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('starts with the splash alone, fetches the screens once, again after failures, and then goes on', async () => {
  jest.useFakeTimers();
  // Each failed fetch writes a debug line (loadWithRetry.test.ts reads them).
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await renderWithProviders(<RootNavigator />);
  expect(screen.getByTestId('splash.screen')).toBeTruthy();
  expect(Object.keys(currentRoutes())).toEqual(['SplashScreen']);

  // A network that drops the first three fetches (tried again 0.5, 1 and 2 s later); the 2.5 s splash hands over
  // before the fourth, and stays until the screens are there.
  const fetchTable = jest.fn<Promise<{ ROUTE_TABLE: typeof ROUTE_TABLE }>, []>().mockResolvedValue({ ROUTE_TABLE });
  for (let i = 0; i < 3; i++) fetchTable.mockRejectedValueOnce(new Error('network down'));
  await act(async () => {
    loadRoutes(fetchTable);
    loadRoutes(fetchTable);
    await jest.advanceTimersByTimeAsync(3499);
  });
  expect(fetchTable).toHaveBeenCalledTimes(3);
  expect(screen.getByTestId('splash.screen')).toBeTruthy();
  expect(screen.queryByTestId('getStarted.screen')).toBeNull();

  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(fetchTable).toHaveBeenCalledTimes(4);
  expect(currentRoutes()).toBe(ROUTE_TABLE);
  expect(screen.getByTestId('getStarted.screen')).toBeTruthy();
});
