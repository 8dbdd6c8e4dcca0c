/*
 * Pins down how the in-memory platform fakes behave: what they record, how scripted answers and
 * armed failures are used up, what they refuse, and what a reset clears. The fakes are shared
 * module objects, so whatever one test puts in stays there until resetPlatformFakes runs.
 * Expectations such as `dump()` being empty or `started` having one entry hold only when a test
 * begins with freshly reset fakes. The background task tests also swap in a fake clock, because
 * that fake waits on timers.
 */
import { backgroundTask } from './backgroundTask/fake';
import type { BackgroundTaskOptions } from './backgroundTask/types';
import { confirmDialog } from './confirm/fake';
import type { ConfirmRequest } from './confirm/types';
import { resetPlatformFakes } from './fakes';
import { kvStore } from './kvStore/fake';
import { links } from './links/fake';
import { permissions } from './permissions/fake';
import { photoPicker } from './photoPicker/fake';
import { secureStore } from './secureStore/fake';
import { toaster } from './toast/fake';

/**
 * Builds a Yes/No request whose callbacks write to `calls`, tagged with the message: pressing Yes
 * on "first" adds "yes:first". No has no handler, so pressing it leaves no entry.
 */
function question(calls: string[], message = 'Are you sure want to submit the data ?'): ConfirmRequest {
  return {
    title: 'Confirmation',
    message,
    buttons: [
      { text: 'Yes', onPress: () => calls.push(`yes:${message}`) },
      { text: 'No', style: 'cancel' },
    ],
    onDismiss: () => calls.push(`dismiss:${message}`),
  };
}

describe('confirm dialog fake', () => {
  it('press runs the button of the last open dialog and closes it', () => {
    const calls: string[] = [];
    confirmDialog.ask(question(calls, 'first'));
    confirmDialog.ask(question(calls, 'second'));
    confirmDialog.press('Yes');
    expect(calls).toEqual(['yes:second']);
    // Open dialogs behave as a stack: "second" was asked last and is answered first, which leaves
    // "first" waiting underneath.
    expect(confirmDialog.open().map((d) => d.message)).toEqual(['first']);
    confirmDialog.press('No');
    // Unchanged because No has no onPress; that the dialog closed shows only in `open()`.
    expect(calls).toEqual(['yes:second']);
    expect(confirmDialog.open()).toEqual([]);
    // `asked` and `last()` are history: closing a dialog takes nothing out of them.
    expect(confirmDialog.asked.map((d) => d.message)).toEqual(['first', 'second']);
    expect(confirmDialog.last()?.message).toBe('second');
  });

  it('dismiss closes without pressing a button and runs onDismiss', () => {
    const calls: string[] = [];
    confirmDialog.ask(question(calls));
    confirmDialog.dismiss();
    expect(calls).toEqual(['dismiss:Are you sure want to submit the data ?']);
    // A press with nothing open throws, so a test cannot answer a question that was never asked
    // and still pass.
    expect(() => confirmDialog.press('Yes')).toThrow(/no dialog is open/);
  });

  it('names the buttons there are when the pressed one is missing', () => {
    confirmDialog.ask(question([]));
    expect(() => confirmDialog.press('Ok')).toThrow(/"Yes", "No"/);
    // The dialog stays open after a wrong press.
    expect(confirmDialog.open()).toHaveLength(1);
  });

  it('autoAnswer presses at once until switched off, and a button may ask the next question', () => {
    const calls: string[] = [];
    confirmDialog.autoAnswer('Yes');
    confirmDialog.ask({
      title: 'Confirmation',
      message: 'outer',
      buttons: [{ text: 'Yes', onPress: () => confirmDialog.ask(question(calls, 'inner')) }],
    });
    // Both questions are answered inside the outer `ask`: its Yes handler asks "inner", which is
    // pressed at once too, so the entry is there without any waiting.
    expect(calls).toEqual(['yes:inner']);
    confirmDialog.autoAnswer(null);
    confirmDialog.ask(question(calls, 'manual'));
    expect(confirmDialog.open().map((d) => d.message)).toEqual(['manual']);
  });
});

// Both stores run through the same cases, so a change to what one of them does on failure or bad
// input must be made in the other as well.
describe.each([
  ['kvStore', kvStore],
  ['secureStore', secureStore],
] as const)('%s fake', (_name, store) => {
  it('failNext fails only the next call of that operation and changes nothing', async () => {
    store.seed({ a: '1' });
    store.failNext('setItem');
    await expect(store.setItem('a', '2')).rejects.toThrow(/setItem failed/);
    // The armed failure strikes before anything is written, so the seeded value survives; the next
    // setItem finds nothing armed and goes through.
    expect(await store.getItem('a')).toBe('1');
    await store.setItem('a', '3');
    expect(store.dump()).toEqual({ a: '3' });
  });

  it('fails with the given error, one armed failure per call', async () => {
    const boom = new Error('disk full');
    // Failures queue up per operation and are used in order: the first call gets this very error
    // object, the second the default "injected" one, and the third finds the queue empty and reads
    // a missing key as null.
    store.failNext('getItem', boom);
    store.failNext('getItem');
    await expect(store.getItem('a')).rejects.toBe(boom);
    await expect(store.getItem('a')).rejects.toThrow(/injected/);
    await expect(store.getItem('a')).resolves.toBeNull();
  });

  it.each([[undefined], [null], [42]])('refuses to store %p as if it were text', async (value) => {
    // The cast gets past the type checker on purpose: the value has to be rejected at run time,
    // not turned into a text such as "undefined".
    await expect(store.setItem('k', value as unknown as string)).rejects.toThrow(/must be a text/);
    expect(store.dump()).toEqual({});
  });
});

describe('kvStore fake', () => {
  it('multiSet and multiRemove act on all entries, and a failed multiSet writes none', async () => {
    kvStore.failNext('multiSet');
    await expect(kvStore.multiSet([['media_source', 'fb']])).rejects.toThrow();
    // Nothing is armed any more, so this rejection comes from the bad second entry, and the
    // message names its key. The valid first entry must not be stored either, which the empty dump
    // confirms.
    await expect(
      kvStore.multiSet([
        ['media_source', 'fb'],
        ['campaign', undefined as unknown as string],
      ]),
    ).rejects.toThrow(/campaign/);
    expect(kvStore.dump()).toEqual({});
    await kvStore.multiSet([
      ['media_source', 'fb'],
      ['campaign', 'spring'],
      ['other', 'x'],
    ]);
    await kvStore.multiRemove(['media_source', 'campaign']);
    expect(await kvStore.getAllKeys()).toEqual(['other']);
  });
});

describe('background task fake', () => {
  const options: BackgroundTaskOptions<{ delay: number }> = {
    taskName: 'KAVRA ORDER',
    taskTitle: 'Kavra Merchant',
    taskDesc: 'Checking if there is new order',
    taskIcon: { name: 'ic_launcher', type: 'mipmap' },
    color: '#d02c48',
    parameters: { delay: 35000 },
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Runs what is due now on the fake clock, and every promise continuation it leads to.
  const flush = () => jest.advanceTimersByTimeAsync(0);

  it('runs the loop on timers, and stop cuts the wait short and resolves after the body ended', async () => {
    const cycles: number[] = [];
    let ended = false;
    await backgroundTask.start(async ({ delay }) => {
      while (backgroundTask.isRunning()) {
        cycles.push(Date.now());
        await backgroundTask.sleep(delay);
      }
      ended = true;
    }, options);
    await flush();
    expect(cycles).toHaveLength(1);
    // The second cycle comes exactly when the 35000 ms wait ends; 34999 ms later the third is
    // still 1 ms away.
    await jest.advanceTimersByTimeAsync(35000);
    expect(cycles).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(34999);
    expect(cycles).toHaveLength(2);

    // The clock is not advanced again, so this await can finish only if stop wakes the sleeping
    // loop. `ended` then proves that the body ran to its end before stop resolved.
    await backgroundTask.stop();
    expect(ended).toBe(true);
    expect(backgroundTask.isRunning()).toBe(false);
    expect(backgroundTask.runningTask).toBeNull();
    expect(backgroundTask.started).toEqual([options]);
  });

  it('starts no second run while one is running, and a failing body ends the run', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let runs = 0;
    const failing = async () => {
      runs += 1;
      await backgroundTask.sleep(10);
      throw new Error('probe crashed');
    };
    await backgroundTask.start(failing, options);
    // The first run is still in its 10 ms sleep, so this call is ignored: `started` keeps one
    // entry and the body is entered once.
    await backgroundTask.start(failing, options);
    expect(backgroundTask.started).toHaveLength(1);
    // Taken before the clock moves, since `runningTask` is null when no run is left. Awaiting it
    // later also shows that the body's error does not come out through this promise.
    const run = backgroundTask.runningTask;
    await jest.advanceTimersByTimeAsync(10);
    await run;
    expect(runs).toBe(1);
    expect(backgroundTask.isRunning()).toBe(false);
    // A crashed run must not block the next one, so this start is recorded as the second.
    await backgroundTask.start(failing, options);
    expect(backgroundTask.started).toHaveLength(2);
  });

  it('reset ends a loop left running, so it cannot run on into the next test', async () => {
    let cycles = 0;
    await backgroundTask.start(async () => {
      while (backgroundTask.isRunning()) {
        cycles += 1;
        await backgroundTask.sleep(1000);
      }
    }, options);
    await flush();
    resetPlatformFakes();
    // Long enough for five more cycles of 1000 ms if the loop had survived the reset.
    await jest.advanceTimersByTimeAsync(5000);
    expect(cycles).toBe(1);
    expect(backgroundTask.isRunning()).toBe(false);
    expect(backgroundTask.started).toEqual([]);
  });
});

describe('resetPlatformFakes', () => {
  it('empties every recorder and scripted answer', async () => {
    // Each call up to the reset leaves a trace in a different fake: a record, a granted
    // permission, a queued pick, a standing answer or an armed failure.
    toaster.show('Success', { position: 'bottom', visibilityTime: 'long', offsetX: 25, offsetY: 50 });
    await links.open('https://example.com/tnc');
    permissions.set('CAMERA', true);
    photoPicker.nextPick({ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' });
    confirmDialog.autoAnswer('Yes');
    kvStore.failNext('getAllKeys');
    resetPlatformFakes();
    expect(toaster.texts()).toEqual([]);
    expect(links.opened).toEqual([]);
    expect(await permissions.check('CAMERA')).toBe(false);
    expect(await photoPicker.pickFromLibrary()).toBeNull();
    // Resolving shows that the armed failure is gone, and the empty list that no keys are left.
    await expect(kvStore.getAllKeys()).resolves.toEqual([]);
    confirmDialog.ask(question([]));
    // Had the "Yes" auto-answer outlived the reset, this dialog would have been closed within
    // `ask`.
    expect(confirmDialog.open()).toHaveLength(1);
  });
});

describe('links fake', () => {
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end'])('refuses %s as the real openers do', async (url) => {
    await expect(links.open(url)).rejects.toThrow(/refusing/);
    // A refused address is not recorded, so `opened` lists only links that were let through.
    expect(links.opened).toEqual([]);
  });
});
