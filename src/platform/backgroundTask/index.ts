import BackgroundService from 'react-native-background-actions';

import { log } from '../../lib/log';
import { createLoopControl } from './loopControl';
import type { BackgroundTaskRunner } from './types';

const control = createLoopControl();
// The service may run the body before the library's start() has returned and marked itself running; the body
// must not take that moment for a stop.
let starting = false;

// A foreground service keeps the JS loop alive with the app in the background. Android 14 refuses to start one
// without a type: it is passed here, and the app config declares the same type on the library's service
// together with the FOREGROUND_SERVICE_DATA_SYNC permission.
export const backgroundTask: BackgroundTaskRunner = {
  isRunning: () => (starting || BackgroundService.isRunning()) && !control.stopping,
  async start(task, options) {
    if (starting || BackgroundService.isRunning()) {
      log.debug('backgroundTask: already running, not started again', options.taskName);
      return;
    }
    starting = true;
    try {
      await BackgroundService.start((parameters) => control.run(task, parameters as typeof options.parameters), {
        taskName: options.taskName,
        taskTitle: options.taskTitle,
        taskDesc: options.taskDesc,
        taskIcon: options.taskIcon,
        color: options.color,
        parameters: options.parameters,
        foregroundServiceType: ['dataSync'],
      });
    } finally {
      starting = false;
    }
  },
  async stop() {
    if (!BackgroundService.isRunning() && !control.hasLoop()) return;
    await control.stop(() => BackgroundService.stop());
  },
  sleep: (ms) => control.sleep(ms),
};
