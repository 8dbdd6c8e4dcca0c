/*
 * Checks how the order-flow store turns reported facts into the one status it shows. Most tests
 * start from a store that is signed in and watching, feed it probes, permission, task, store or
 * sound reports, and compare `current()` with the expected status. Time comes from Jest's fake
 * clock, so the silence deadline fires only when a test advances it. The tables cover counting and
 * precedence; the single tests cover timing, listeners, the store opener and what sign-in and
 * sign-out keep or drop.
 */
import { createOrderFlowStatus, STALE_GRACE_MS, type OrderFlowStatus, type ProbeResult } from './orderFlowStatus';

/**
 * With this wait the silence deadline is 2 * 35000 + 5000 = 75000 ms after `watching` or the last
 * successful probe.
 */
const CYCLE = 35000;
/**
 * A fixed start, so that `lastOkAt` can be compared exactly. Months count from 0: 11 is December.
 */
const NOON = new Date(2026, 11, 24, 12, 0, 0).getTime();

beforeEach(() => {
  // Fake timers come first, as `setSystemTime` works only on them. The store's default timers look
  // up `Date.now` and `setTimeout` at each call, so they use the fakes without being handed any.
  jest.useFakeTimers();
  jest.setSystemTime(NOON);
});
afterEach(() => jest.useRealTimers());

/**
 * The order matters: `watching` is ignored while signed out, and `signIn` clears the cycle length.
 * After both, the silence deadline is already running.
 */
function signedInStore() {
  const store = createOrderFlowStatus();
  store.signIn();
  store.watching(CYCLE);
  return store;
}

describe('the order-flow status from the probes', () => {
  // Two failures in a row are the threshold, and a success resets the count: fail, ok, fail counts
  // 1, 0, 1 and stays clear. The clock stands still here, so silence plays no part.
  it.each<[string, ProbeResult[], OrderFlowStatus['kind']]>([
    ['ok', ['ok'], 'clear'],
    ['one failure', ['fail'], 'clear'],
    ['fail, fail', ['fail', 'fail'], 'no-connection'],
    ['fail, ok', ['fail', 'ok'], 'clear'],
    ['fail, ok, fail', ['fail', 'ok', 'fail'], 'clear'],
    ['fail, fail, ok', ['fail', 'fail', 'ok'], 'clear'],
    ['401', ['unauthorized'], 'session-ended'],
    ['fail, 401, fail', ['fail', 'unauthorized', 'fail'], 'session-ended'],
    // A refused token is no lost connection: the failure before it does not pair with the one after.
    ['ok, fail, 401', ['ok', 'fail', 'unauthorized'], 'session-ended'],
  ])('%s: %j', (_label, results, kind) => {
    const store = signedInStore();
    for (const r of results) store.probe(r);
    expect(store.current().kind).toBe(kind);
  });

  it('tells the time of the last successful probe, and none when no probe succeeded', () => {
    const store = signedInStore();
    store.probe('fail');
    store.probe('fail');
    // `toEqual` takes an undefined property and an absent one as equal, so this holds although the
    // store sets the `lastOkAt` key.
    expect(store.current()).toEqual({ kind: 'no-connection', lastOkAt: undefined });

    store.probe('ok');
    // Sets the clock without running timers. The failures then happen a minute after the success,
    // which shows that `lastOkAt` keeps the success's time, not theirs.
    jest.setSystemTime(NOON + 60_000);
    store.probe('fail');
    store.probe('fail');
    expect(store.current()).toEqual({ kind: 'no-connection', lastOkAt: NOON });
  });

  it('counts two cycles without success as lost, also when no probe ever comes back', () => {
    const store = signedInStore();
    // Stops at 74999 ms, one short of the deadline; the next single millisecond reaches 75000 and
    // fires it.
    jest.advanceTimersByTime(2 * CYCLE + STALE_GRACE_MS - 1);
    expect(store.current().kind).toBe('clear');
    jest.advanceTimersByTime(1);
    expect(store.current()).toEqual({ kind: 'no-connection', lastOkAt: undefined });

    // The next success ends it and times the silence anew from there.
    store.probe('ok');
    expect(store.current().kind).toBe('clear');
    // 70000 ms after the success is still within the grace. Had the success not armed a new
    // deadline, the next silence would go unnoticed.
    jest.advanceTimersByTime(2 * CYCLE);
    expect(store.current().kind).toBe('clear');
    store.probe('ok');
    const lastOk = Date.now();
    jest.advanceTimersByTime(2 * CYCLE + STALE_GRACE_MS);
    expect(store.current()).toEqual({ kind: 'no-connection', lastOkAt: lastOk });
  });

  it('tells its listeners once per change, and nothing after they leave', () => {
    const store = signedInStore();
    const seen: string[] = [];
    // Subscribing does not report the current status. The first failure leaves it clear, the third
    // repeats the same status, and the second success changes only the stored time, so two entries
    // remain.
    const leave = store.subscribe((s) => seen.push(s.kind));
    store.probe('fail');
    store.probe('fail');
    store.probe('fail');
    store.probe('ok');
    store.probe('ok');
    leave();
    store.probe('unauthorized');
    expect(seen).toEqual(['no-connection', 'clear']);
  });
});

describe('alerts off', () => {
  it.each<[string, { granted: boolean; canAskAgain: boolean } | null, boolean | null, OrderFlowStatus]>([
    ['permission granted, task running', { granted: true, canAskAgain: false }, true, { kind: 'clear' }],
    [
      'permission refused, may ask again',
      { granted: false, canAskAgain: true },
      true,
      { kind: 'alerts-off', cause: 'permission', canAskAgain: true },
    ],
    [
      'permission refused for good',
      { granted: false, canAskAgain: false },
      true,
      { kind: 'alerts-off', cause: 'permission', canAskAgain: false },
    ],
    ['task stopped', { granted: true, canAskAgain: false }, false, { kind: 'alerts-off', cause: 'task', canAskAgain: false }],
    // The permission is what the merchant must act on; a restart of the task needs no one.
    [
      'both',
      { granted: false, canAskAgain: true },
      false,
      { kind: 'alerts-off', cause: 'permission', canAskAgain: true },
    ],
    ['nothing reported yet', null, null, { kind: 'clear' }],
  ])('%s', (_label, permission, running, expected) => {
    const store = signedInStore();
    // A null row reports nothing, leaving the fact undefined. Only an explicit `false` for the
    // task counts as stopped.
    if (permission) store.permission(permission);
    if (running !== null) store.task(running);
    expect(store.current()).toEqual(expected);
  });

  it('a lost connection outranks alerts off, and alerts off shows again once the connection is back', () => {
    const store = signedInStore();
    store.permission({ granted: false, canAskAgain: true });
    store.probe('fail');
    store.probe('fail');
    expect(store.current().kind).toBe('no-connection');
    // The refused permission stayed among the facts while outranked, so resetting the failures is
    // enough to bring it back.
    store.probe('ok');
    expect(store.current().kind).toBe('alerts-off');
    store.permission({ granted: true, canAskAgain: false });
    expect(store.current().kind).toBe('clear');
  });
});

describe('the store closed', () => {
  // Each step brings one more fact; the most serious one present is shown.
  it.each<[string, (store: ReturnType<typeof signedInStore>) => void, OrderFlowStatus['kind']]>([
    ['closed alone', () => {}, 'store-closed'],
    ['closed, alerts off', (s) => s.permission({ granted: false, canAskAgain: true }), 'store-closed'],
    ['closed, connection lost', (s) => (s.probe('fail'), s.probe('fail')), 'no-connection'],
    ['closed, session ended', (s) => s.probe('unauthorized'), 'session-ended'],
    ['opened again, alerts off', (s) => (s.permission({ granted: false, canAskAgain: true }), s.store(false)), 'alerts-off'],
  ])('%s: %s', (_label, more, kind) => {
    const store = signedInStore();
    store.store(true);
    more(store);
    expect(store.current().kind).toBe(kind);
  });

  it("opens the store through the switch's opener, and says so when there is none", async () => {
    const store = signedInStore();
    // The opener's answer is passed through, and without an opener the result is false rather than
    // a rejection.
    await expect(store.openStore()).resolves.toBe(false);
    const open = jest.fn(async () => true);
    store.setStoreOpener(open);
    await expect(store.openStore()).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    store.setStoreOpener(null);
    await expect(store.openStore()).resolves.toBe(false);
  });

  it('is forgotten at sign-out', () => {
    const store = signedInStore();
    store.store(true);
    store.signOut();
    expect(store.current().kind).toBe('clear');
    // Signed out, the status is clear whatever the facts; only signing in again proves that the
    // closed store was dropped.
    store.signIn();
    expect(store.current().kind).toBe('clear');
  });
});

describe('sound off', () => {
  // Most serious first: session ended, no connection, store closed, alerts off, sound off.
  it.each<[string, (store: ReturnType<typeof signedInStore>) => void, OrderFlowStatus['kind']]>([
    ['alone, it shows', () => undefined, 'sound-off'],
    ['alerts off outrank it', (s) => s.permission({ granted: false, canAskAgain: true }), 'alerts-off'],
    ['a closed store outranks it', (s) => s.store(true), 'store-closed'],
    ['a stopped task outranks it', (s) => s.task(false), 'alerts-off'],
    ['no connection outranks it', (s) => (s.probe('fail'), s.probe('fail')), 'no-connection'],
    ['the session end outranks it', (s) => s.probe('unauthorized'), 'session-ended'],
  ])('sound blocked: %s', (_label, alsoTrue, kind) => {
    const store = signedInStore();
    store.sound(true);
    alsoTrue(store);
    expect(store.current().kind).toBe(kind);
  });

  it('goes when the sound may play again, and is nothing while signed out or after a new sign-in', () => {
    const store = signedInStore();
    store.sound(true);
    store.sound(false);
    expect(store.current().kind).toBe('clear');
    store.sound(true);
    store.signOut();
    // Reported while signed out, so it is ignored and cannot surface at the next sign-in.
    store.sound(true);
    expect(store.current().kind).toBe('clear');
    store.signIn();
    expect(store.current().kind).toBe('clear');
  });
});

describe('signing in and out', () => {
  it('shows nothing while signed out and ignores what comes in then, stale timer included', () => {
    const store = createOrderFlowStatus();
    // Returns before arming a deadline, since nobody is signed in.
    store.watching(CYCLE);
    store.probe('fail');
    store.probe('fail');
    store.task(false);
    jest.advanceTimersByTime(10 * CYCLE);
    expect(store.current()).toEqual({ kind: 'clear' });

    store.signIn();
    store.watching(CYCLE);
    store.probe('fail');
    store.probe('fail');
    // Sign-out cancels the deadline that `watching` armed, and the long wait after it confirms
    // that nothing reappears.
    store.signOut();
    jest.advanceTimersByTime(10 * CYCLE);
    expect(store.current()).toEqual({ kind: 'clear' });
  });

  it('starts afresh at the next sign-in, but a second sign-in report keeps what is known', () => {
    const store = signedInStore();
    store.permission({ granted: false, canAskAgain: true });
    store.probe('unauthorized');
    store.signOut();
    store.signIn();
    expect(store.current()).toEqual({ kind: 'clear' });

    store.task(false);
    // Returns early because the store is already signed in; starting afresh here would lose the
    // stopped task.
    store.signIn();
    expect(store.current().kind).toBe('alerts-off');
  });
});
