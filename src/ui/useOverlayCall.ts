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
 * A call under the screen's overlay: `run(action, call, failure)` sets the overlay, runs the call, clears the
 * overlay and, when the call fails, logs it under `action` and shows the failure toast. It resolves to
 * `{ value }` with what the call gave, or undefined after a failure. `overlay` drives the screen's
 * LoadingOverlay; a second call started meanwhile sets it again, and the first to end clears it.
 */
export function useOverlayCall() {
  const [overlay, setOverlay] = useState(false);

  const run = useCallback(
    async <T>(
      action: string,
      call: () => Promise<T>,
      failure: FailureText,
      quiet?: QuietCall,
    ): Promise<{ value: T } | undefined> => {
      if (!quiet) setOverlay(true);
      try {
        const value = await call();
        if (!quiet) setOverlay(false);
        return { value };
      } catch (e) {
        log.debug(`${action} failed`, errorText(e));
        if (!quiet) setOverlay(false);
        // A refused token ends the session, and the session end says so.
        if (endedTheSession(e)) return undefined;
        if (quiet?.speak && !quiet.speak()) return undefined;
        showAlert(typeof failure === 'function' ? failure(e) : translate(failure));
        return undefined;
      }
    },
    [],
  );

  return { overlay, setOverlay, run };
}
