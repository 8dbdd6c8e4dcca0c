import { createLoopControl } from './loopControl';
import type { BackgroundTaskOptions, BackgroundTaskRunner } from './types';

export interface FakeBackgroundTaskRunner extends BackgroundTaskRunner {
  /** The options of every start that began a run, in order. */
  started: BackgroundTaskOptions<unknown>[];
  /** The current run of the task body (resolves when it returns), or null. */
  runningTask: Promise<void> | null;
  /** How many stop() calls were made. */
  stops: number;
  reset(): void;
}

let control = createLoopControl();
let running = false;
// A run left over from an earlier test must not touch the state of the next one.
let generation = 0;

// sleep() uses setTimeout, so a test with jest's fake timers moves the loop on with jest.advanceTimersByTime.
export const backgroundTask: FakeBackgroundTaskRunner = {
  started: [],
  runningTask: null,
  stops: 0,
  isRunning: () => running && !control.stopping,
  async start(task, options) {
    if (running) return;
    running = true;
    backgroundTask.started.push(options as BackgroundTaskOptions<unknown>);
    const gen = generation;
    const run = control.run(task, options.parameters).finally(() => {
      if (gen !== generation) return;
      running = false;
      if (backgroundTask.runningTask === run) backgroundTask.runningTask = null;
    });
    backgroundTask.runningTask = run;
  },
  async stop() {
    backgroundTask.stops += 1;
    if (!running) return;
    await control.stop();
  },
  sleep: (ms) => control.sleep(ms),
  reset() {
    generation += 1;
    running = false;
    // Wakes the old loop's wait; it then finds the runner stopped and ends.
    void control.stop();
    control = createLoopControl();
    backgroundTask.started.length = 0;
    backgroundTask.runningTask = null;
    backgroundTask.stops = 0;
  },
};
