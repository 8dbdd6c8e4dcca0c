/*
 * Drives the retry loop on a fake clock through six failures and one success, checking both sides
 * of each wait.
 */
import { loadWithRetry } from './loadWithRetry';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('tries a failed load again, waiting twice as long each time up to 8 s, until it succeeds', async () => {
  jest.useFakeTimers();
  const debug = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const load = jest.fn<Promise<string>, []>();
  for (let i = 0; i < 6; i++) load.mockRejectedValueOnce(new Error('network down'));
  load.mockResolvedValue('code');
  const loaded = loadWithRetry('the code', load);

  expect(load).toHaveBeenCalledTimes(1);

  // Waits double from 500 to 8000; the sixth would be 16000 but is capped. For i = 0, one call
  // stands at 499 ms and two at 500 ms.
  for (const [i, wait] of [500, 1000, 2000, 4000, 8000, 8000].entries()) {
    await jest.advanceTimersByTimeAsync(wait - 1);
    expect(load).toHaveBeenCalledTimes(i + 1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(i + 2);
  }
  await expect(loaded).resolves.toBe('code');
  expect(debug).toHaveBeenCalledTimes(6);
  expect(debug).toHaveBeenCalledWith('[app] the code did not load; trying again', 'network down');
});
