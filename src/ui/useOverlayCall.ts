import { useCallback, useState } from 'react';

import { translate, type TranslationKey } from '../i18n';
import { log } from '../lib/log';
import { errorText } from '../lib/errorText';
import { endedTheSession } from '../service/request';
import { showAlert } from './alerts';

/** The toast of a failed call: a catalogue key, or a text chosen from the failure. */
export type FailureText = TranslationKey | ((error: unknown) => string);

/**
 * How a call runs when the app, not the merchant, started it: without the overlay, and its failure toast only
 * while `speak()` says the screen is the one in front.
 */
export interface QuietCall {
  silent: true;
  speak?: () => boolean;
}

/**
 * A call under the screen's overlay: `run(action, call, failure)` holds the overlay, runs the call, lets go of
 * the overlay and, when the call fails, logs it under `action` and shows the failure toast. It resolves to
 * `{ value }` with what the call gave, or undefined after a failure. `overlay` drives the screen's
 * LoadingOverlay: calls that overlap share it, and it goes when the last of them ends. `hold()` holds it for
 * work of the screen's own (several calls in a row) and returns the release, which counts once.
 */
export function useOverlayCall() {
  const [holders, setHolders] = useState(0);

  const hold = useCallback(() => {
    setHolders((n) => n + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setHolders((n) => Math.max(0, n - 1));
    };
  }, []);

  const run = useCallback(
    async <T>(
      action: string,
      call: () => Promise<T>,
      failure: FailureText,
      quiet?: QuietCall,
    ): Promise<{ value: T } | undefined> => {
      const release = quiet ? undefined : hold();
      try {
        const value = await call();
        release?.();
        return { value };
      } catch (e) {
        log.debug(`${action} failed`, errorText(e));
        release?.();
        // A refused token ends the session, and the session end says so.
        if (endedTheSession(e)) return undefined;
        if (quiet?.speak && !quiet.speak()) return undefined;
        showAlert(typeof failure === 'function' ? failure(e) : translate(failure));
        return undefined;
      }
    },
    [hold],
  );

  return { overlay: holders > 0, hold, run };
}
