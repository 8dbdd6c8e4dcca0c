// What stands between the merchant and their orders, in one place: fed by the watcher's probes, the platform's
// notification permission and the background task, read by the strip under every signed-in screen's top bar.
// The most serious state wins (the session ended, no connection, the store closed, alerts off); while all is
// well, and while signed out, there is nothing to show.

export type ProbeResult = 'ok' | 'fail' | 'unauthorized';

export interface AlertsPermission {
  granted: boolean;
  /** The platform may still ask the merchant (web "default", Android before "never ask again"). */
  canAskAgain: boolean;
}

export type OrderFlowStatus =
  | { kind: 'clear' }
  /** The service refused the token: the session ends (see sessionEnd.ts); the strip shows nothing. */
  | { kind: 'session-ended' }
  /** `lastOkAt`: the time of the last successful probe, absent when none succeeded since sign-in. */
  | { kind: 'no-connection'; lastOkAt?: number }
  /** Customers cannot order until the merchant opens the store again. */
  | { kind: 'store-closed' }
  | { kind: 'alerts-off'; cause: 'permission' | 'task'; canAskAgain: boolean }
  /** The notifications come, but the page may not play their sound (a browser tab nobody has pressed in yet). */
  | { kind: 'sound-off' };

/** Past two cycles a probe may still be on its way; this much more before the silence counts as lost. */
export const STALE_GRACE_MS = 5000;

export interface Timers {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Facts {
  signedIn: boolean;
  sessionEnded: boolean;
  failsInRow: number;
  /** No probe succeeded for two cycles. */
  silent: boolean;
  lastOkAt?: number;
  permission?: AlertsPermission;
  taskRunning?: boolean;
  storeClosed?: boolean;
  soundBlocked?: boolean;
}

const SIGNED_OUT: Facts = { signedIn: false, sessionEnded: false, failsInRow: 0, silent: false };

function statusOf(f: Facts): OrderFlowStatus {
  if (!f.signedIn) return { kind: 'clear' };
  if (f.sessionEnded) return { kind: 'session-ended' };
  if (f.failsInRow >= 2 || f.silent) return { kind: 'no-connection', lastOkAt: f.lastOkAt };
  if (f.storeClosed) return { kind: 'store-closed' };
  if (f.permission && !f.permission.granted) {
    return { kind: 'alerts-off', cause: 'permission', canAskAgain: f.permission.canAskAgain };
  }
  if (f.taskRunning === false) return { kind: 'alerts-off', cause: 'task', canAskAgain: false };
  if (f.soundBlocked) return { kind: 'sound-off' };
  return { kind: 'clear' };
}

function same(a: OrderFlowStatus, b: OrderFlowStatus): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export type OrderFlowStatusStore = ReturnType<typeof createOrderFlowStatus>;

export function createOrderFlowStatus(timers: Timers = realTimers) {
  let facts: Facts = SIGNED_OUT;
  let shown: OrderFlowStatus = statusOf(facts);
  let cycleMs: number | undefined;
  let deadline: unknown;
  const listeners = new Set<(status: OrderFlowStatus) => void>();
  let restarter: (() => Promise<void>) | null = null;
  let opener: (() => Promise<boolean>) | null = null;

  function update(change: Partial<Facts>, replace = false): void {
    facts = replace ? { ...SIGNED_OUT, ...change } : { ...facts, ...change };
    const next = statusOf(facts);
    if (same(next, shown)) return;
    shown = next;
    for (const listener of [...listeners]) listener(next);
  }

  function disarm(): void {
    if (deadline !== undefined) timers.clearTimeout(deadline);
    deadline = undefined;
  }

  // A probe that hangs never reports; the silence itself counts once two cycles have gone by without success.
  function arm(): void {
    disarm();
    if (cycleMs === undefined || !facts.signedIn) return;
    deadline = timers.setTimeout(() => {
      deadline = undefined;
      update({ silent: true });
    }, 2 * cycleMs + STALE_GRACE_MS);
  }

  return {
    current: (): OrderFlowStatus => shown,

    subscribe(listener: (status: OrderFlowStatus) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** Signed in (login, automatic sign-in, a restored session); again while signed in changes nothing. */
    signIn(): void {
      if (facts.signedIn) return;
      cycleMs = undefined;
      update({ signedIn: true }, true);
    },

    /** Signed out or the session ended: nothing is shown and nothing is remembered. */
    signOut(): void {
      disarm();
      cycleMs = undefined;
      update({}, true);
    },

    /** The watcher runs with this wait between cycles; the silence is timed from now. */
    watching(delayMs: number): void {
      if (!facts.signedIn) return;
      cycleMs = delayMs;
      arm();
    },

    probe(result: ProbeResult): void {
      if (!facts.signedIn) return;
      if (result === 'ok') {
        update({ failsInRow: 0, silent: false, lastOkAt: timers.now() });
        arm();
      } else if (result === 'fail') {
        update({ failsInRow: facts.failsInRow + 1 });
      } else {
        // The service answered: the connection is there, the session is not.
        disarm();
        update({ sessionEnded: true, failsInRow: 0, silent: false });
      }
    },

    permission(answer: AlertsPermission): void {
      if (!facts.signedIn) return;
      update({ permission: { granted: answer.granted, canAskAgain: answer.canAskAgain } });
    },

    task(running: boolean): void {
      if (!facts.signedIn) return;
      update({ taskRunning: running });
    },

    /** Whether the store is closed, as the service last said (or the switch last made it). */
    store(closed: boolean): void {
      if (!facts.signedIn) return;
      update({ storeClosed: closed });
    },

    /** The store switch hands over how it opens the store (true once open); null when it goes. */
    setStoreOpener(open: (() => Promise<boolean>) | null): void {
      opener = open;
    },

    /** Opens the closed store (the strip's "Open"); resolves false when it did not open or nobody can. */
    async openStore(): Promise<boolean> {
      if (!opener) return false;
      return opener();
    },

    /** Whether the app may not play the alert sound now (the platform's answer, and each change of it). */
    sound(blocked: boolean): void {
      if (!facts.signedIn) return;
      update({ soundBlocked: blocked });
    },

    /** The dashboard hands over how its watcher is started again; null when it goes. */
    setTaskRestarter(restart: (() => Promise<void>) | null): void {
      restarter = restart;
    },

    /** Starts the stopped background task again (the strip's "Turn on"); resolves false when nobody can. */
    async restartTask(): Promise<boolean> {
      if (!restarter) return false;
      await restarter();
      return true;
    },
  };
}

/** The app's one status store. */
export const orderFlowStatus = createOrderFlowStatus();
