// The watcher's waits after failed probes, and its one probe in flight, under fake timers on the platform fakes.
import { backgroundTask } from '../../platform/backgroundTask/fake';
import { initI18n } from '../../i18n';
import { getOrderForPushNotification } from '../../service/orders';
import { deferred } from '../../test/deferred';
import {
  nextWait,
  RETRY_DELAYS_MS,
  startWatcherIfNeeded,
  stopWatcher,
  taskOptions,
  watchNewOrders,
  type WatchedDashboard,
} from './watcher';
import { NotificationService } from './NotificationService';

jest.mock('../../service/orders', () => ({
  ...jest.requireActual('../../service/orders'),
  getOrderForPushNotification: jest.fn(),
}));

const probe = jest.mocked(getOrderForPushNotification);
const DELAY = 35_000;
const NOTHING_NEW = { status: true };
const offline = () => Object.assign(new Error('Network Error'), { isHttpError: true });

const dashboard: WatchedDashboard = {
  refreshDashboard: async () => undefined,
  onNewOrderNotification: () => undefined,
  getUserToken: async () => ({ token: 'token-retry' }),
};

/** The fake clock's time of every probe sent, from the start of the test. */
function probeTimes(): number[] {
  const start = Date.now();
  const times: number[] = [];
  probe.mockImplementation(async () => {
    times.push(Date.now() - start);
    const next = answers.shift() ?? 'ok';
    if (next === 'fail') throw offline();
    return NOTHING_NEW;
  });
  return times;
}
let answers: ('ok' | 'fail')[] = [];

beforeAll(() => initI18n());
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  probe.mockReset();
  answers = [];
});
afterEach(async () => {
  await stopWatcher();
  jest.useRealTimers();
});

describe('the wait after a failed probe', () => {
  it.each([
    // what the probes answer, in order; when each probe goes out (s)
    { label: 'all good', given: ['ok', 'ok', 'ok'], at: [0, 35, 70] },
    { label: 'one drop', given: ['fail', 'ok', 'ok'], at: [0, 5, 40] },
    { label: 'a longer loss', given: ['fail', 'fail', 'fail', 'fail', 'fail', 'ok', 'ok'], at: [0, 5, 15, 35, 70, 105, 140] },
    { label: 'a loss, a good probe, and a loss again', given: ['fail', 'fail', 'ok', 'fail', 'ok'], at: [0, 5, 15, 50, 55] },
  ] as const)('$label: probes at $at s', async ({ given, at }) => {
    answers = [...given];
    const times = probeTimes();
    await startWatcherIfNeeded(dashboard);
    await jest.advanceTimersByTimeAsync(at[at.length - 1] * 1000);
    expect(times.map((ms) => ms / 1000)).toEqual(at);
  });

  it('is 5, 10, then 20 s, then the normal delay; never longer than a shortened cycle', () => {
    expect(RETRY_DELAYS_MS).toEqual([5000, 10_000, 20_000]);
    expect([0, 1, 2, 3, 4, 9].map((fails) => nextWait(DELAY, fails))).toEqual([DELAY, 5000, 10_000, 20_000, DELAY, DELAY]);
    expect([0, 1, 2, 3].map((fails) => nextWait(8000, fails))).toEqual([8000, 5000, 8000, 8000]);
  });
});

describe('one probe in flight', () => {
  it("a loop started again while the old loop's probe still hangs shares that probe, and the old loop ends", async () => {
    const hanging = deferred<unknown>();
    probe.mockImplementationOnce(() => hanging.promise as never).mockResolvedValue(NOTHING_NEW as never);
    // The runner reports a task running; the loops are run by hand, as an Android service that was stopped and
    // started again would run a new body while the old one is still in its probe.
    await backgroundTask.start(async () => {
      while (backgroundTask.isRunning()) await backgroundTask.sleep(DELAY);
    }, taskOptions(DELAY));
    const service = new NotificationService();
    const first = watchNewOrders(dashboard, service)({ delay: DELAY });
    await jest.advanceTimersByTimeAsync(0);
    const second = watchNewOrders(dashboard, service)({ delay: DELAY });
    await jest.advanceTimersByTimeAsync(0);
    expect(probe).toHaveBeenCalledTimes(1);

    hanging.resolve(NOTHING_NEW);
    await jest.advanceTimersByTimeAsync(0);
    await first;
    // From here on one loop probes, once a cycle.
    await jest.advanceTimersByTimeAsync(3 * DELAY);
    expect(probe).toHaveBeenCalledTimes(4);
    await stopWatcher();
    await second;
  });
});
