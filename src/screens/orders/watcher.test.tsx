// The watcher loop under fake timers, on the platform fakes; the probe's HTTP call is replaced (it has its own
// tests over HTTP), everything else is the real code.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppState } from 'react-native';

import { orderFlowStatus } from '../../orders/orderFlowStatus';
import { ROUTES } from '../../navigation/routes';
import { backgroundTask } from '../../platform/backgroundTask/fake';
import { confirmDialog } from '../../platform/confirm/fake';
import { kvStore } from '../../platform/kvStore/fake';
import { notifications } from '../../platform/notifications/fake';
import { toaster } from '../../platform/toast/fake';
import { fetchAnnouncementApi, fetchDashboardAPI, getOrderForPushNotification } from '../../service/orders';
import { initI18n } from '../../i18n';
import { renderScreen } from '../../test/render';
import { makeDashboard, makeMerchant, makeOrder } from './fixtures';
import { configureNotifications } from './NotificationHandler';
import { OrdersMain } from './OrdersMain';
import { DELAY_OVERRIDE_KEY } from '../../storageKeys';
import { pollNewOrder, startWatcherIfNeeded, stopWatcher, type WatchedDashboard } from './watcher';
import { deferred } from '../../test/deferred';

// Jest lifts this call above the imports, so the watcher gets the replaced functions too. The
// actual module is spread in first, which keeps signalsNewOrder real: these tests depend on its
// judgement of a body.
jest.mock('../../service/orders', () => ({
  ...jest.requireActual('../../service/orders'),
  getOrderForPushNotification: jest.fn(),
  fetchDashboardAPI: jest.fn(),
  fetchAnnouncementApi: jest.fn(),
}));

const probe = jest.mocked(getOrderForPushNotification);
/**
 * Written out here and not imported from the config, so a change of WATCHER_DELAY_MS shows up as
 * failing tests.
 */
const DELAY = 35000;
const PROBE_FAILED = 'Something wrong happened while sending request to server';
const NEW_ORDER = { status: false, message: 'You have a new order waiting for confirmation' };
const NOTHING_NEW = { status: true, message: 'No new order' };

/** Runs what is due now: the loop goes on up to its next wait (or its end); the clock does not move. */
async function settle() {
  // Moving the clock by 0 ms still lets pending promises go on, which carries the loop through its
  // probe, refresh and post to the sleep.
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * Each refresh writes down how many notifications had been posted by then, which is how a test
 * sees the order of the two. `satisfies` checks the object against WatchedDashboard but keeps the
 * mock types, so a test can still call mockResolvedValue on a method.
 */
function makeDashboardHandle(events: string[] = []) {
  const dashboard = {
    refreshDashboard: jest.fn(async () => {
      events.push(`refresh (posted so far: ${notifications.posted.length})`);
    }),
    onNewOrderNotification: jest.fn(),
    getUserToken: jest.fn(async () => ({ token: 'token-watcher' }) as { token?: string }),
  } satisfies WatchedDashboard;
  return dashboard;
}

beforeAll(() => initI18n());

async function startWith(dashboard: WatchedDashboard) {
  const started = await startWatcherIfNeeded(dashboard);
  await settle();
  return started;
}

describe('watchNewOrders under fake timers', () => {
  beforeEach(() => {
    // The three named functions stay real, so code that yields through them goes on without the
    // clock being moved; setTimeout and Date follow the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    probe.mockReset();
  });

  afterEach(async () => {
    // The stop must come before the real timers return, because the wait it cuts short belongs to
    // the fake clock.
    await stopWatcher();
    jest.useRealTimers();
  });

  it('starts the task with its notice and a 35 s delay, and sends the first probe at once', async () => {
    probe.mockResolvedValue(NOTHING_NEW);
    expect(await startWith(makeDashboardHandle())).toBe(true);

    expect(backgroundTask.started).toEqual([
      {
        taskName: 'KAVRA ORDER',
        taskTitle: 'Kavra Merchant',
        taskDesc: 'Checking if there is new order',
        taskIcon: { name: 'ic_launcher', type: 'mipmap' },
        color: '#d02c48',
        parameters: { delay: 35000 },
      },
    ]);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(probe).toHaveBeenCalledWith('token-watcher');

    // The wait comes after the work: the second probe 35 s after the first, not before.
    await jest.advanceTimersByTimeAsync(DELAY - 1);
    expect(probe).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it.each([
    { label: 'status true', body: NOTHING_NEW, announces: false },
    { label: 'status 1', body: { status: 1 }, announces: false },
    { label: 'status false', body: NEW_ORDER, announces: true },
    { label: 'status 0', body: { status: 0 }, announces: true },
    { label: 'no status field', body: { new_order_count: 1 }, announces: true },
    { label: 'an empty text body', body: '', announces: false },
    { label: 'a null body', body: null, announces: false },
    { label: 'no body', body: undefined, announces: false },
  ])('a probe answering with $label: refresh and one notification = $announces', async ({ body, announces }) => {
    // A true-like status turns into null inside the probe, which means no order. Any other body is
    // passed on as it came, so { status: 0 } and a body without the field announce an order, while
    // signalsNewOrder turns down '', null and undefined.
    probe.mockResolvedValue(body as never);
    const events: string[] = [];
    const dashboard = makeDashboardHandle(events);
    await startWith(dashboard);

    if (announces) {
      // The refresh has completed before the notification is posted.
      expect(events).toEqual(['refresh (posted so far: 0)']);
      // The number is 1 even for a body such as { status: 0 } that carries no count, since
      // watchNewOrders takes Math.max(1, count) before it words the message.
      expect(notifications.posted).toEqual([
        {
          channelId: 'kavra-merchant',
          id: 1,
          title: 'Kavra Merchant',
          subtitle: 'Kavra Merchant',
          message: '1 new order waiting',
          largeIcon: 'ic_launcher',
          smallIcon: 'ic_notification',
          color: 'red',
          vibrate: true,
          vibrationMs: 300,
          playSound: true,
          soundName: 'sound_notification',
          number: 1,
          data: { screen: 'home' },
        },
      ]);
    } else {
      expect(events).toEqual([]);
      expect(notifications.posted).toEqual([]);
    }
    // An empty body is an answer, not a failure: it must not raise the toast of a failed probe.
    expect(toaster.texts()).toEqual([]);
  });

  it('waits for a slow refresh before it posts', async () => {
    probe.mockResolvedValue(NEW_ORDER);
    const refresh = deferred<void>();
    const dashboard = makeDashboardHandle();
    // The refresh is held open by the test, so the loop stands at its await: the refresh has been
    // called, but nothing may be posted until it resolves.
    dashboard.refreshDashboard.mockImplementation(() => refresh.promise);
    await startWith(dashboard);
    expect(dashboard.refreshDashboard).toHaveBeenCalledTimes(1);
    expect(notifications.posted).toHaveLength(0);
    refresh.resolve();
    await waitFor(() => expect(notifications.posted).toHaveLength(1));
  });

  it('posts the notification even when the refresh fails', async () => {
    probe.mockResolvedValue(NEW_ORDER);
    const dashboard = makeDashboardHandle();
    // The loop catches this rejection right at the refresh. If only the catch around the whole
    // cycle did so, the cycle would end before the post and the merchant would hear nothing of the
    // order.
    dashboard.refreshDashboard.mockRejectedValue(new Error('refresh broke'));
    await startWith(dashboard);
    expect(notifications.posted).toHaveLength(1);
  });

  it('a failed probe shows the toast, posts nothing, and the next probe follows 5 s later', async () => {
    // The error carries no `response`, so it does not count as a refused token and is treated as a
    // possible lost connection.
    probe.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isHttpError: true }));
    probe.mockResolvedValue(NEW_ORDER);
    const dashboard = makeDashboardHandle();
    await startWith(dashboard);

    expect(toaster.shown).toEqual([
      { text: PROBE_FAILED, options: { position: 'bottom', visibilityTime: 'long', offsetX: 25, offsetY: 50 } },
    ]);
    expect(dashboard.refreshDashboard).not.toHaveBeenCalled();
    expect(notifications.posted).toHaveLength(0);

    // One failure in a row gives nextWait(35000, 1) = min(5000, 35000) = 5000 ms. The probe count
    // is checked 1 ms before that and again exactly on it.
    await jest.advanceTimersByTimeAsync(5000 - 1);
    expect(probe).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(notifications.posted).toHaveLength(1);
  });

  it('without a stored token shows the toast and sends no probe', async () => {
    const dashboard = makeDashboardHandle();
    dashboard.getUserToken.mockResolvedValue({});
    await startWith(dashboard);
    expect(probe).not.toHaveBeenCalled();
    // A missing token shows the same toast but is not counted as a failed probe: failsInRow stays
    // 0, so the next try comes after the full delay and not after 5 s.
    expect(toaster.texts()).toEqual([PROBE_FAILED]);
  });

  it('an order left unconfirmed is announced every cycle under a new id, so the notifications stack', async () => {
    probe.mockResolvedValue(NEW_ORDER);
    await startWith(makeDashboardHandle());
    await jest.advanceTimersByTimeAsync(DELAY);
    await jest.advanceTimersByTimeAsync(DELAY);
    // The ids come from the one NotificationService made at the start of the task. A service made
    // anew in each cycle would begin its count again.
    expect(notifications.posted.map((n) => n.id)).toEqual([1, 2, 3]);
  });

  it('a second dashboard show while the task runs starts no second task', async () => {
    probe.mockResolvedValue(NEW_ORDER);
    const first = makeDashboardHandle();
    const second = makeDashboardHandle();
    await startWith(first);
    // The second call still sets up a NotificationService of its own before it finds the task
    // running and answers false. That service is not given to the loop, whose ids go on from the
    // first.
    expect(await startWith(second)).toBe(false);

    await jest.advanceTimersByTimeAsync(DELAY);
    expect(backgroundTask.started).toHaveLength(1);
    expect(probe).toHaveBeenCalledTimes(2);
    // The running task keeps the dashboard and the counter it was started with.
    expect(first.refreshDashboard).toHaveBeenCalledTimes(2);
    expect(second.refreshDashboard).not.toHaveBeenCalled();
    expect(notifications.posted.map((n) => n.id)).toEqual([1, 2]);
  });

  it('stop cuts the wait short, resolves once the loop has ended, and no probe follows', async () => {
    probe.mockResolvedValue(NOTHING_NEW);
    await startWith(makeDashboardHandle());
    await jest.advanceTimersByTimeAsync(DELAY);
    expect(probe).toHaveBeenCalledTimes(2);

    await stopWatcher();
    expect(backgroundTask.runningTask).toBeNull();
    expect(backgroundTask.isRunning()).toBe(false);
    // Ten more delays would bring ten more probes from a loop that had survived the stop.
    await jest.advanceTimersByTimeAsync(10 * DELAY);
    expect(probe).toHaveBeenCalledTimes(2);
    // The stop has to clear the timer of the wait as well, not merely ignore it when it fires.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a probe that answers after the stop refreshes nothing, posts nothing and shows nothing', async () => {
    // One held answer for each half of the test: the first comes back late with an order, the
    // second late with an error.
    const answers = [deferred<unknown>(), deferred<unknown>()];
    probe.mockImplementationOnce(() => answers[0].promise as never);
    probe.mockImplementationOnce(() => answers[1].promise as never);
    const dashboard = makeDashboardHandle();
    await startWith(dashboard);

    // Not awaited yet: the stop resolves only when the loop has ended, and the loop hangs in a
    // probe that the test answers on the next line. An await here would never return.
    const stopped = stopWatcher();
    answers[0].resolve(NEW_ORDER);
    // The first probe is settled by now and no longer in flight. The second start uses the same
    // token, and would otherwise share the old probe instead of taking answers[1].
    await stopped;
    expect(dashboard.refreshDashboard).not.toHaveBeenCalled();
    expect(notifications.posted).toHaveLength(0);

    // A failed probe that comes back late shows no toast either.
    await startWith(dashboard);
    const again = stopWatcher();
    // Resolving with a rejected promise makes the held answer reject, so the loop sees a failed
    // probe although only `resolve` is called.
    (answers[1] as { resolve: (v: unknown) => void }).resolve(Promise.reject(new Error('Network Error')));
    await again;
    expect(toaster.texts()).toEqual([]);
  });

  it('1000 cycles leave one pending timer and post 1000 notifications with ids 1..1000', async () => {
    probe.mockResolvedValue(NEW_ORDER);
    const dashboard = makeDashboardHandle();
    await startWith(dashboard);
    const timersAtStart = jest.getTimerCount();
    // Starts at 1 because startWith has already run the first cycle: 1 + 999 = 1000 probes.
    for (let i = 1; i < 1000; i++) await jest.advanceTimersByTimeAsync(DELAY);

    expect(probe).toHaveBeenCalledTimes(1000);
    expect(notifications.posted).toHaveLength(1000);
    expect(notifications.posted[999].id).toBe(1000);
    expect(timersAtStart).toBe(1);
    // The one timer is the sleep of the current cycle. A higher number would mean that every cycle
    // leaves something behind, which adds up in a task that runs all day.
    expect(jest.getTimerCount()).toBe(1);
    expect(notifications.configures).toBe(0);
    expect(notifications.channels.size).toBe(1);
  });
});

describe('what the watcher tells the status strip', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    probe.mockReset();
    orderFlowStatus.signIn();
  });

  afterEach(async () => {
    await stopWatcher();
    jest.useRealTimers();
  });

  const offline = () => Object.assign(new Error('Network Error'), { isHttpError: true });

  it('two failed probes in a row are a lost connection; the next good one, 10 s later, ends it', async () => {
    probe.mockRejectedValueOnce(offline()).mockRejectedValueOnce(offline()).mockResolvedValue(NOTHING_NEW);
    await startWith(makeDashboardHandle());
    // A single failure is not yet a lost connection; the strip stays clear until a second one
    // follows.
    expect(orderFlowStatus.current().kind).toBe('clear');
    await jest.advanceTimersByTimeAsync(5000);
    // `lastOkAt` is undefined because no probe has succeeded since the sign-in.
    expect(orderFlowStatus.current()).toEqual({ kind: 'no-connection', lastOkAt: undefined });
    // Two failures in a row take the second retry delay: nextWait(35000, 2) = min(10000, 35000) =
    // 10000 ms. The good answer then sets failsInRow back to 0.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(orderFlowStatus.current()).toEqual({ kind: 'clear' });
  });

  it('a probe answered 401 is no lost connection and shows no toast: the session end speaks', async () => {
    // The 401 in `response` marks the token as refused. The loop passes that on as "unauthorized"
    // and does not count it as a failure, so no quick retry follows.
    probe.mockRejectedValue(
      Object.assign(new Error('Request failed with status code 401'), { isHttpError: true, response: { status: 401 } }),
    );
    await startWith(makeDashboardHandle());
    expect(toaster.texts()).toEqual([]);
    expect(orderFlowStatus.current()).toEqual({ kind: 'session-ended' });
  });

  it('a refused notification permission is read each cycle, without asking', async () => {
    probe.mockResolvedValue(NOTHING_NEW);
    await startWith(makeDashboardHandle());
    expect(orderFlowStatus.current().kind).toBe('clear');
    // Changed between two cycles, as when the merchant switches notifications off in the settings.
    // With no new order the cycle does not reach service.checkPermission, so the reading at the
    // head of the loop has to find it.
    notifications.setPermissionState({ granted: false, canAskAgain: false });
    await jest.advanceTimersByTimeAsync(DELAY);
    expect(orderFlowStatus.current()).toEqual({ kind: 'alerts-off', cause: 'permission', canAskAgain: false });
    expect(notifications.requests).toBe(0);
  });

  it("the watcher's refresh is the app's own: silent", async () => {
    probe.mockResolvedValue(NEW_ORDER);
    const dashboard = makeDashboardHandle();
    await startWith(dashboard);
    expect(dashboard.refreshDashboard).toHaveBeenCalledWith({ silent: true });
  });
});

describe('the delay between cycles', () => {
  // Real timers run in this group, so without the stop a loop would sit in its wait of up to 35 s
  // beyond the end of the test.
  afterEach(() => stopWatcher());

  it.each([
    { label: 'a test override', stored: '1500', expected: 1500 },
    { label: 'an override below 100 ms', stored: '50', expected: 35000 },
    { label: 'an override that is not a number', stored: 'soon', expected: 35000 },
  ])('with $label against the sandbox on this machine is $expected ms', async ({ stored, expected }) => {
    probe.mockResolvedValue(NOTHING_NEW);
    // Stored before the start, because the delay is read once there and handed to the task as a
    // parameter; a later change would not reach a running loop.
    kvStore.seed({ [DELAY_OVERRIDE_KEY]: stored });
    await startWatcherIfNeeded(makeDashboardHandle());
    // 1500 is taken as it stands, while "50" and "soon" are turned down by parseWatcherDelay and
    // leave the normal 35000.
    expect(backgroundTask.started[0].parameters).toEqual({ delay: expected });
  });
});

describe('the test override of the delay', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  it('is ignored by a build for a service on another machine', async () => {
    // Must be set before the modules are loaded below. The host is not a loopback one, so
    // watcherDelay answers the normal wait without looking into the store.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://merchant-api.example.test';
    let store!: typeof import('../../platform/kvStore/fake').kvStore;
    let watcher!: typeof import('./watcher');
    // Settings are read when the module loads: a fresh registry, with the fake from that same registry.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      store = require('../../platform/kvStore/fake').kvStore;
      watcher = require('./watcher');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // The same 1500 is accepted in the group above, so the 35000 expected here can only come from
    // the host.
    store.seed({ [DELAY_OVERRIDE_KEY]: '1500' });
    expect(await watcher.watcherDelay()).toBe(35000);
  });
});

describe('pollNewOrder', () => {
  beforeEach(() => probe.mockReset());

  it.each([
    ['status true', NOTHING_NEW, null],
    ['status false', NEW_ORDER, NEW_ORDER],
    ['an empty body', '', ''],
  ])('for %s answers %j', async (_label, body, expected) => {
    probe.mockResolvedValue(body as never);
    // Only a true-like status becomes null. The empty body comes back as '' and is judged later by
    // signalsNewOrder, so a caller must not read every answer other than null as an order.
    expect(await pollNewOrder(async () => ({ token: 't' }))).toEqual(expected);
  });

  it('answers "no new order" with the toast when the token cannot be read', async () => {
    expect(
      await pollNewOrder(async () => {
        // A token that cannot be read is logged and then handled like a missing one: the toast is
        // shown, no call goes out, and the error does not reach the caller.
        throw new Error('secure store locked');
      }),
    ).toBeNull();
    expect(toaster.texts()).toEqual([PROBE_FAILED]);
  });
});

describe('the dashboard and the watcher', () => {
  const TOKEN = 'token-dashboard';
  const session = { token: TOKEN, user: makeMerchant({ cities_id: 31 }) };

  beforeEach(async () => {
    probe.mockReset();
    jest.mocked(fetchDashboardAPI).mockResolvedValue(makeDashboard([makeOrder({ code: 'KM-W1' })]));
    jest.mocked(fetchAnnouncementApi).mockResolvedValue([]);
    await configureNotifications();
  });

  afterEach(async () => {
    await stopWatcher();
    jest.useRealTimers();
  });

  it('the first show starts the watcher ("start"), which refreshes the dashboard and notifies; a second show starts none', async () => {
    // The cycles follow the fake clock, not real time that a loaded machine stretches.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    probe.mockResolvedValue(NEW_ORDER);
    // The debug log ends up in console.log. The spy keeps the test output quiet and lets the test
    // look for the "start" that startWatcherIfNeeded logs just before it starts the task.
    const debug = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = await renderScreen(ROUTES.DASHBOARD, { session });
    // Wrapped in act because the loop's refresh changes the state of the dashboard on the screen.
    await act(() => settle());
    expect(backgroundTask.started).toHaveLength(1);
    expect(notifications.posted.map((n) => n.id)).toEqual([1]);
    // The first show's load, and the watcher's own unless its cycle found the order while that load was out.
    expect(fetchDashboardAPI).toHaveBeenCalled();
    expect(screen.getByTestId('orders.card.KM-W1')).toBeTruthy();
    expect(debug.mock.calls.some((args) => args.includes('start'))).toBe(true);

    // Leaving the dashboard does not stop the task. The next one finds it running and starts none,
    // and the id 2 below shows that the first service is still counting.
    first.unmount();
    await renderScreen(ROUTES.DASHBOARD, { session });
    await act(() => jest.advanceTimersByTimeAsync(DELAY));
    expect(backgroundTask.started).toHaveLength(1);
    // The running task counts on with the service it was started with.
    expect(notifications.posted.map((n) => n.id)).toEqual([1, 2]);
    debug.mockRestore();
  });

  it('an opened new-order notification brings the dashboard forward on its "New Order" tab, without a dialog', async () => {
    probe.mockResolvedValue(NEW_ORDER);
    const view = await renderScreen(ROUTES.DASHBOARD, { session, stubRest: true, routes: [{ name: ROUTES.DASHBOARD, component: OrdersMain }] });
    await waitFor(() => expect(notifications.posted).toHaveLength(1));
    // The merchant is on the "On Order" tab of the dashboard, then on another screen.
    fireEvent.press(screen.getByTestId('tab.right'));
    fireEvent.press(screen.getByTestId('bottomNav.items'));
    await waitFor(() => expect(view.getCurrentRoute()?.name).toBe(ROUTES.MERCHANT_ITEM));

    // Plays the platform's call when a notification is posted or opened. The optional chaining
    // does nothing if no handler is registered, so the two "nothing moves" cases prove something
    // only together with the last one, which does move.
    const opened = (data: Record<string, unknown>, userInteraction: boolean) =>
      act(() => notifications.handlers?.onNotification?.({ title: 'Kavra Merchant', message: '1 new order waiting', data, userInteraction }));
    // Merely posted (the app in front), or another notification of the app's: nothing moves.
    await opened({ screen: 'home' }, false);
    await opened({ screen: 'test' }, true);
    expect(view.getCurrentRoute()?.name).toBe(ROUTES.MERCHANT_ITEM);

    await opened({ screen: 'home' }, true);
    await waitFor(() => expect(view.getCurrentRoute()?.name).toBe(ROUTES.DASHBOARD));
    // The dashboard was left on "On Order", so opening the notification must change the tab as
    // well as the route.
    expect(screen.getByTestId('tab.left')).toBeSelected();
    expect(confirmDialog.asked).toHaveLength(0);
  });

  it('a task the platform stopped shows alerts off, and comes back when the app returns to the front', async () => {
    probe.mockResolvedValue(NOTHING_NEW);
    // The spy calls through and also keeps each listener, so the test can later play the app's
    // return to the front.
    const addListener = jest.spyOn(AppState, 'addEventListener');
    await renderScreen(ROUTES.DASHBOARD, { session });
    await waitFor(() => expect(backgroundTask.started).toHaveLength(1));
    expect(orderFlowStatus.current()).toEqual({ kind: 'clear' });

    // Stopped from outside while the merchant is still signed in.
    await act(() => backgroundTask.stop());
    expect(orderFlowStatus.current()).toEqual({ kind: 'alerts-off', cause: 'task', canAskAgain: false });

    // The first loop has already sent probes, so only a rise above this number shows that the
    // restarted loop is really asking.
    const probesBefore = probe.mock.calls.length;
    await act(async () => {
      // Every recorded "change" listener is called, whoever registered it. The watcher's own finds
      // the task stopped and starts it again.
      for (const [event, listener] of addListener.mock.calls) if (event === 'change') listener('active');
    });
    await waitFor(() => expect(backgroundTask.started).toHaveLength(2));
    await waitFor(() => expect(probe.mock.calls.length).toBeGreaterThan(probesBefore));
    expect(orderFlowStatus.current()).toEqual({ kind: 'clear' });
    // Left in place (it calls through): restoring it would leave React Native's own stand-in without its answer.
    addListener.mockClear();
    // The restarted loop ends here, not in the next test.
    await act(() => stopWatcher());
  });

  it('the icon badge shows the count of waiting orders, from the list and the probe, and none once nothing waits', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // A badge left from before: the dashboard's list (one order) sets it right.
    notifications.badge = 4;
    // Two cycles: the first probe finds three orders waiting, each later one finds none.
    probe.mockResolvedValueOnce({ status: false, new_order_count: 3 }).mockResolvedValue({ status: true, new_order_count: 0 });
    jest.mocked(fetchDashboardAPI).mockResolvedValueOnce(makeDashboard([makeOrder()]));
    // The watcher's refresh after the probe finds the three.
    jest.mocked(fetchDashboardAPI).mockResolvedValueOnce(makeDashboard([makeOrder(), makeOrder(), makeOrder()]));
    await renderScreen(ROUTES.DASHBOARD, { session });
    await act(() => settle());
    // The badge went from the stale 4 to the list's count and then to 3, since the probe and the
    // refresh after it agree on three.
    expect(notifications.badge).toBe(3);
    expect(notifications.posted.map((n) => [n.number, n.message])).toEqual([[3, '3 new orders waiting']]);

    await act(() => jest.advanceTimersByTimeAsync(DELAY));
    // The second cycle has nothing new, so it neither refreshes nor posts. The count of 0 in the
    // probe's answer is enough to clear the badge.
    expect(notifications.badge).toBe(0);
  });
});
