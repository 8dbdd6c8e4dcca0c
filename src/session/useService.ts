// The data plumbing the screens share: a call made with the stored token under the screen's overlay
// (useServiceAction), and a list or record loaded with it, the newest answer standing (useServiceLoad).
import { useCallback, useRef, useState } from 'react';

import { useLatest } from '../platform/useLatest';
import { useNewestWins } from '../ui/useNewestWins';
import { useOverlayCall, type FailureText, type QuietCall } from '../ui/useOverlayCall';
import { useToken } from './useToken';

export interface ServiceAction {
  /** True while any call or hold of the screen runs: what its LoadingOverlay shows. */
  busy: boolean;
  /**
   * Reads the token right before `call` (a missing one fails the call, so its toast is shown), runs it under the
   * overlay and, when it fails, logs it under `action` and toasts `failure` (nothing when the failure ended the
   * session, which says so itself, or when `quiet.speak()` says the screen is not in front).
   */
  run<T>(
    action: string,
    call: (token: string) => Promise<T>,
    failure: FailureText,
    quiet?: QuietCall,
  ): Promise<{ value: T } | undefined>;
  /** Holds the overlay over several steps of the screen's own; returns the release. */
  hold(): () => void;
}

export function useServiceAction(): ServiceAction {
  const { requireToken } = useToken();
  const { overlay, hold, run: runCall } = useOverlayCall();
  const run = useCallback(
    <T>(action: string, call: (token: string) => Promise<T>, failure: FailureText, quiet?: QuietCall) =>
      runCall(action, async () => call(await requireToken()), failure, quiet),
    [runCall, requireToken],
  );
  return { busy: overlay, run, hold };
}

export interface ServiceLoad<T> {
  /** The answer of the newest load that has answered; undefined until one has. */
  data: T | undefined;
  /** Whether an answer is held. */
  held: { readonly current: boolean };
  /** When the answer held was stored (the clock's milliseconds). */
  storedAt: { readonly current: number | undefined };
  /** Loads again; resolves true when the call got its answer (stored unless a newer load had stored its own). */
  load(quiet?: QuietCall): Promise<boolean>;
}

/**
 * What a screen shows from the service: `fetch(token)` run through `service` (its overlay, toast and session
 * end). Loads may overlap; an answer is stored only if no load that started after it has stored its own.
 */
export function useServiceLoad<T>(
  service: ServiceAction,
  what: string,
  fetch: (token: string) => Promise<T>,
  failure: FailureText,
): ServiceLoad<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const held = useRef(false);
  const storedAt = useRef<number | undefined>(undefined);
  const newest = useNewestWins(what);
  // `load` stays the same function while the screen lives, so that effects keyed on it do not run again.
  const latest = useLatest({ fetch, failure });
  const { run } = service;

  const load = useCallback(
    async (quiet?: QuietCall) => {
      const ticket = newest.begin();
      const answer = await run(what, (token) => latest.current.fetch(token), latest.current.failure, quiet);
      if (!answer) return false;
      if (newest.mayStore(ticket)) {
        held.current = true;
        storedAt.current = Date.now();
        setData(answer.value);
      }
      return true;
    },
    [run, newest, what, latest],
  );

  return { data, held, storedAt, load };
}
