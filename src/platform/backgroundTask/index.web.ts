import { debugLog } from '../debugLog';
import { createLoopControl } from './loopControl';
import type { BackgroundTaskRunner } from './types';

// A browser has no background service: the loop runs on timers for as long as the tab is open (a hidden tab's
// timers are slowed down by the browser).
const control = createLoopControl();
let running = false;

export const backgroundTask: BackgroundTaskRunner = {
  isRunning: () => running && !control.stopping,
  async start(task, options) {
    if (running) {
      debugLog('backgroundTask: already running, not started again', options.taskName);
      return;
    }
    running = true;
    void control.run(task, options.parameters).finally(() => {
      running = false;
    });
  },
  async stop() {
    if (!running) return;
    await control.stop();
  },
  sleep: (ms) => control.sleep(ms),
};
