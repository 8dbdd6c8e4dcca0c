/**
 * The new-order watcher's cost while it waits: its real loop (the app's code, on the platform fakes) against
 * an in-process sandbox over real HTTP, under Jest's fake clock, for many idle cycles (no new order). Run by
 * bench/watcher.ts through bench/jest.config.js; writes its figures to BENCH_WATCHER_OUT.
 *
 * Per cycle it counts the requests the sandbox received (exactly one probe is expected). After a warm-up it
 * takes the heap (after forced collections, with the finalizers they free run) and then every tenth of the measured cycles; the growth is the last
 * sample minus the first, with the peak and the least-squares trend alongside. After the stop it counts the
 * timers still pending, the listeners added to the process and the handles made since the start and still open
 * (sockets aside: those are the HTTP client's keep-alive pool, not the watcher's).
 */
import { createHook } from 'node:async_hooks';
import diagnosticsChannel from 'node:diagnostics_channel';
import fs from 'node:fs';

import { DEMO_EMAIL, demoPassword } from '../sandbox/seed';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { initI18n } from '../src/i18n';
import { backgroundTask } from '../src/platform/backgroundTask/fake';
import { notifications } from '../src/platform/notifications/fake';
import { toaster } from '../src/platform/toast/fake';
import { merchantLogin } from '../src/service/account';
import { fetchDashboardAPI, updateOrderStatus } from '../src/service/orders';
import { http } from '../src/service/http';
import { startWatcherIfNeeded, stopWatcher, type WatchedDashboard } from '../src/screens/orders/watcher';

const CYCLES = Number(process.env.BENCH_WATCHER_CYCLES ?? 10_000);
const WARMUP = Number(process.env.BENCH_WATCHER_WARMUP ?? 1_000);
const DELAY = 35_000;
const SAMPLE_EVERY = Math.max(1, Math.floor(CYCLES / 10));

function slope(points: [number, number][]): number {
  const n = points.length;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  const sxx = points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return sxx === 0 ? 0 : points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0) / sxx;
}

let received = 0;
const onRequest = () => {
  received += 1;
};

const realTick = () => new Promise<void>((resolve) => setImmediate(resolve));

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100_000; i++) {
    if (condition()) return;
    await realTick();
  }
  throw new Error(`timed out waiting for ${what}`);
}

// Node's fetch registers a finalizer for the signal of every request (the HTTP client gives each its own, for the
// time-out); what it holds is freed only when V8's clean-up task has run, which takes a turn of the event loop
// after the collection. Read at once, the heap held anywhere from none to thousands of those dead requests'
// signals (0.8 to 3.5 MB, whatever the watcher did), so the loop is given its turns between collections.
async function heapMb(): Promise<number> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with node --expose-gc');
  for (let round = 0; round < 3; round++) {
    gc();
    await realTick();
    await realTick();
  }
  gc();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

const listenerTotal = () => process.eventNames().reduce((n, e) => n + process.listenerCount(e), 0);

// Handles are counted from their making: a count of the process's open ones before and after would take in the
// sockets of the HTTP keep-alive pool and their idle timers, which come and go on their own (and made the
// difference negative). Sockets and the requests on them are not the watcher's; a timer is only counted while it
// keeps the process alive (the pool's idle timers do not).
const HANDLE_KINDS = new Set(['Timeout', 'Immediate', 'PROCESSWRAP', 'SIGNALWRAP', 'FSEVENTWRAP', 'STATWATCHER', 'UDPWRAP', 'WORKER', 'MESSAGEPORT', 'PIPEWRAP', 'FILEHANDLE']);
const made = new Map<number, { kind: string; resource: unknown }>();
let tracking = false;
const handleHook = createHook({
  init(id, kind, _trigger, resource) {
    if (tracking && HANDLE_KINDS.has(kind)) made.set(id, { kind, resource });
  },
  destroy(id) {
    made.delete(id);
  },
});
const handlesMadeAndOpen = () =>
  [...made.values()].filter(({ kind, resource }) => kind !== 'Timeout' || (resource as NodeJS.Timeout).hasRef()).map((h) => h.kind);

let sandbox: Sandbox;
const quiet = console.log;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, memory: true, quiet: true });
  http.defaults.baseURL = sandbox.url;
  await initI18n();
});

afterAll(async () => {
  console.log = quiet;
  diagnosticsChannel.unsubscribe('http.server.request.start', onRequest);
  await sandbox.close();
});

test('the watcher waiting for orders', async () => {
  console.log = () => undefined;
  const answer = await merchantLogin({ email: DEMO_EMAIL, password: demoPassword() });
  const token = answer.access_token;
  if (!token) throw new Error('the demo merchant did not sign in');
  // Idle cycles: nothing waits for confirmation.
  for (const order of (await fetchDashboardAPI(token)).newOrder ?? []) await updateOrderStatus(token, order.id, { type: '0' });

  // The debug log is on in this build; the console itself (silenced above) is kept out of the figures.
  diagnosticsChannel.subscribe('http.server.request.start', onRequest);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });

  const dashboard: WatchedDashboard = {
    getUserToken: async () => ({ token }),
    refreshDashboard: async () => undefined,
    onNewOrderNotification: () => undefined,
  };
  const timersBefore = jest.getTimerCount();
  const listenersBefore = listenerTotal();

  // The loop's wait between cycles, seen from outside: the clock is moved on only while the loop waits (the
  // HTTP client keeps a time-out timer of its own while a request is out).
  let waits = 0;
  const sleep = backgroundTask.sleep.bind(backgroundTask);
  backgroundTask.sleep = (ms: number) => {
    waits += 1;
    return sleep(ms);
  };

  // Running counts only: an array per cycle would itself grow the heap being measured.
  const counted = { cycles: 0, sum: 0, min: Infinity, max: -Infinity };
  const heap: [number, number][] = [];
  const cpuStart = { usage: process.cpuUsage(), at: 0 };
  const total = WARMUP + CYCLES;
  received = 0;
  handleHook.enable();
  tracking = true;
  await startWatcherIfNeeded(dashboard);
  for (let cycle = 0; cycle < total; cycle++) {
    // The cycle's work is done when the loop has gone back to its wait.
    await until(() => waits > cycle, `cycle ${cycle} to finish`);
    if (cycle >= WARMUP) {
      counted.cycles += 1;
      counted.sum += received;
      counted.min = Math.min(counted.min, received);
      counted.max = Math.max(counted.max, received);
    }
    received = 0;
    if (cycle === WARMUP - 1) cpuStart.usage = process.cpuUsage();
    if (cycle >= WARMUP - 1 && (cycle - (WARMUP - 1)) % SAMPLE_EVERY === 0) heap.push([cycle - (WARMUP - 1), await heapMb()]);
    jest.advanceTimersByTime(DELAY);
  }
  const cpu = process.cpuUsage(cpuStart.usage);
  heap.push([CYCLES, await heapMb()]);
  await stopWatcher();
  await until(() => !backgroundTask.isRunning() && backgroundTask.runningTask === null, 'the loop to end');
  const timersLeft = jest.getTimerCount() - timersBefore;
  backgroundTask.sleep = sleep;
  const listenersLeft = listenerTotal() - listenersBefore;
  tracking = false;
  // The hook hears of a closed handle a turn later.
  await realTick();
  await realTick();
  const handlesLeftKinds = handlesMadeAndOpen();
  handleHook.disable();
  jest.useRealTimers();

  const result = {
    cycles: CYCLES,
    warmup: WARMUP,
    heapStartMb: heap[0][1],
    heapEndMb: heap[heap.length - 1][1],
    heapGrowthMb: heap[heap.length - 1][1] - heap[0][1],
    heapPeakGrowthMb: Math.max(...heap.map(([, mb]) => mb)) - heap[0][1],
    heapTrendMb: slope(heap) * CYCLES,
    heapSamples: heap,
    requestsPerCycle: { mean: counted.sum / counted.cycles, min: counted.min, max: counted.max },
    cpuMsPerCycle: (cpu.user + cpu.system) / 1000 / CYCLES,
    timersLeft,
    listenersLeft,
    handlesLeft: handlesLeftKinds.length,
    handlesLeftKinds,
    notificationsPosted: notifications.posted.length,
    toasts: toaster.shown.length,
  };
  if (process.env.BENCH_WATCHER_OUT) fs.writeFileSync(process.env.BENCH_WATCHER_OUT, JSON.stringify(result, null, 2));
  quiet(JSON.stringify(result));
  // Idle cycles post nothing and report nothing; anything else means the bench measured the wrong thing.
  expect({ posted: result.notificationsPosted, toasts: result.toasts }).toEqual({ posted: 0, toasts: 0 });
}, 900_000);
