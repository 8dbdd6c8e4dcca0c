import { log } from '../lib/log';
import { errorText } from '../lib/errorText';

const FIRST_WAIT_MS = 500;
const RETRY_MAX_MS = 8000;

/**
 * `load()` until it succeeds. A bundle fetch that failed (a network drop) is tried again, soon at first and then
 * less often (twice the wait each time, at most 8 s apart), for as long as it takes: the code is needed to go on.
 * `what` names the code in the debug line of each failure.
 */
export async function loadWithRetry<T>(what: string, load: () => Promise<T>): Promise<T> {
  for (let wait = FIRST_WAIT_MS; ; wait = Math.min(wait * 2, RETRY_MAX_MS)) {
    try {
      return await load();
    } catch (error) {
      log.debug(`[app] ${what} did not load; trying again`, errorText(error));
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}
