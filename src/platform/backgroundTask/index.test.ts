// The Android runner on the real react-native-background-actions; only its native module is replaced. The
// headless task is run as soon as it is registered, before the library's start() has returned: the service
// may be that quick.
import { AppRegistry } from 'react-native';

import { backgroundTask } from './index';
import type { BackgroundTaskOptions } from './types';

jest.mock('react-native-background-actions/src/RNBackgroundActionsModule', () => ({
  RNBackgroundActions: { start: jest.fn(async () => undefined), stop: jest.fn(async () => undefined) },
  nativeEventEmitter: { addListener: jest.fn() },
}));

const native = jest.requireMock('react-native-background-actions/src/RNBackgroundActionsModule').RNBackgroundActions as {
  start: jest.Mock;
  stop: jest.Mock;
};

const options: BackgroundTaskOptions<{ delay: number }> = {
  taskName: 'KAVRA ORDER',
  taskTitle: 'Kavra Merchant',
  taskDesc: 'Checking if there is new order',
  taskIcon: { name: 'ic_launcher', type: 'mipmap' },
  color: '#d02c48',
  parameters: { delay: 35000 },
};

let headless: Promise<void> | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  native.start.mockClear();
  native.stop.mockClear();
  jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation((_name, provider) => {
    headless = provider()({});
  });
});

afterEach(async () => {
  await backgroundTask.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Android background task runner', () => {
  it('starts the foreground service with a data-sync type and the notice, and the body gets its parameters', async () => {
    const seen: unknown[] = [];
    await backgroundTask.start(async (p) => {
      seen.push(p);
    }, options);
    await headless;
    expect(seen).toEqual([{ delay: 35000 }]);
    // The service runs the headless task registered under the name it is started with.
    const [name] = jest.mocked(AppRegistry.registerHeadlessTask).mock.calls[0];
    expect(native.start).toHaveBeenCalledWith({
      taskName: name,
      taskTitle: 'Kavra Merchant',
      taskDesc: 'Checking if there is new order',
      taskIcon: { name: 'ic_launcher', type: 'mipmap' },
      color: '#d02c48',
      linkingURI: undefined,
      progressBar: undefined,
      foregroundServiceType: ['dataSync'],
    });
    expect(name).toMatch(/^KAVRA ORDER\d+$/);
    // A body that returned stops the service.
    expect(native.stop).toHaveBeenCalled();
    expect(backgroundTask.isRunning()).toBe(false);
  });

  it('stop wakes the 35 s wait, resolves once the loop has ended, and no cycle follows', async () => {
    let cycles = 0;
    let ended = false;
    await backgroundTask.start(async ({ delay }) => {
      while (backgroundTask.isRunning()) {
        cycles += 1;
        await backgroundTask.sleep(delay);
      }
      ended = true;
    }, options);
    await jest.advanceTimersByTimeAsync(35000);
    expect(cycles).toBe(2);
    expect(backgroundTask.isRunning()).toBe(true);

    native.stop.mockClear();
    await backgroundTask.stop();
    expect(ended).toBe(true);
    expect(backgroundTask.isRunning()).toBe(false);
    // The service is stopped (by the stop, and once more by the library when the body has returned).
    expect(native.stop).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(70000);
    expect(cycles).toBe(2);
  });

  it('a body that throws ends the run and stops the service instead of staying "running"', async () => {
    await backgroundTask.start(async () => {
      throw new Error('probe crashed');
    }, options);
    await headless;
    await jest.advanceTimersByTimeAsync(0);
    expect(native.stop).toHaveBeenCalled();
    expect(backgroundTask.isRunning()).toBe(false);
  });

  it('does not start a second service while one runs', async () => {
    await backgroundTask.start(() => backgroundTask.sleep(60000), options);
    await backgroundTask.start(() => backgroundTask.sleep(60000), options);
    expect(native.start).toHaveBeenCalledTimes(1);
  });
});
