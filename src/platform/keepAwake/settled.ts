import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import type { ScreenKeepAwake } from './types';

/** How one platform takes and lets go of its keep-screen-on flag. */
export interface KeepAwakeFlag {
  take(): Promise<void>;
  letGo(): Promise<void>;
}

/**
 * What the app wants and what the platform holds. Calls are put in one line, so that a release that comes while
 * the flag is still being asked for is done after it, and the flag is never left held by a late answer.
 */
export function settledKeepAwake(flag: KeepAwakeFlag): ScreenKeepAwake {
  let wanted = false;
  let held = false;
  let queue: Promise<void> = Promise.resolve();

  const settle = (): Promise<void> => {
    queue = queue.then(async () => {
      if (wanted === held) return;
      const taking = wanted;
      try {
        if (taking) await flag.take();
        else await flag.letGo();
        held = taking;
      } catch (e) {
        // Refused (a browser without the API, a hidden page): the screen simply goes dark as it would.
        log.debug(`keepAwake: ${taking ? 'not kept' : 'not released'}`, errorText(e));
        if (!taking) held = false;
      }
    });
    return queue;
  };

  return {
    keep() {
      wanted = true;
      return settle();
    },
    release() {
      wanted = false;
      return settle();
    },
  };
}
