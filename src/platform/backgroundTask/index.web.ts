import { log } from '../../lib/log';
import { createLoopControl } from './loopControl';
import type { BackgroundTaskRunner } from './types';
import { createWorkerClock } from './workerClock';

// A browser has no background service: the loop runs in the page for as long as the tab is open. Its waits are
// timed by a worker so that a hidden tab keeps the cadence (see workerClock).
const control = createLoopControl();
const clock = createWorkerClock();
const sleepers = new Set<{ timer: number; wake: () => void }>();
let running = false;

function wakeSleepers(): void {
  for (const s of sleepers) {
    clock.clear(s.timer);
    s.wake();
  }
  sleepers.clear();
}

export const backgroundTask: BackgroundTaskRunner = {
  isRunning: () => running && !control.stopping,
  async start(task, options) {
    if (running) {
      log.debug('backgroundTask: already running, not started again', options.taskName);
      return;
    }
    running = true;
    void control.run(task, options.parameters).finally(() => {
      running = false;
    });
  },
  async stop() {
    if (!running) return;
    await control.stop(async () => wakeSleepers());
  },
  sleep(ms) {
    if (control.stopping) return Promise.resolve();
    return new Promise((resolve) => {
      const entry = {
        timer: clock.set(ms, () => {
          sleepers.delete(entry);
          resolve();
        }),
        wake: resolve,
      };
      sleepers.add(entry);
    });
  },
};
