// expo-keep-awake on both platforms: the window flag on Android, the Screen Wake Lock API in a browser (its web
// module). A browser drops the lock by itself while the page is hidden; the screen takes it again on return.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import type { ScreenKeepAwake } from './types';

const TAG = 'kavra-orders';

// What the app wants and what the platform holds. Calls are put in one line, so that a release that comes while
// the lock is still being asked for is done after it, and the lock is never left held by a late answer.
let wanted = false;
let held = false;
let queue: Promise<void> = Promise.resolve();

function settle(): Promise<void> {
  queue = queue.then(async () => {
    if (wanted === held) return;
    const taking = wanted;
    try {
      if (taking) await activateKeepAwakeAsync(TAG);
      else await deactivateKeepAwake(TAG);
      held = taking;
    } catch (e) {
      // Refused (a browser without the API, a hidden page): the screen simply goes dark as it would.
      log.debug(`keepAwake: ${taking ? 'not kept' : 'not released'}`, errorText(e));
      if (!taking) held = false;
    }
  });
  return queue;
}

export const keepAwake: ScreenKeepAwake = {
  keep() {
    wanted = true;
    return settle();
  },
  release() {
    wanted = false;
    return settle();
  },
};
