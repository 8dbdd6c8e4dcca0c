// The overlay-guarded call every screen's calls go through.
import { act } from '@testing-library/react-native';

import { toaster } from '../platform/toast/fake';
import { deferred } from '../test/deferred';
import { renderHookWithProviders } from '../test/render';
import { useOverlayCall } from './useOverlayCall';

/**
 * Resolves to a getter rather than a snapshot: each `hooks()` reads the hook's current result, so
 * `overlay` must be read again after every `act`.
 */
function mountHooks(session?: { token: string; user: { name: string } }) {
  return renderHookWithProviders(() => useOverlayCall(), { session });
}

describe('useOverlayCall', () => {
  it('holds the overlay while the call runs and gives back what it gave, without a toast', async () => {
    const hooks = await mountHooks();
    const call = deferred<number>();
    let outcome: Promise<{ value: number } | undefined> | undefined;
    // The promise is kept, not awaited: it stays pending until `call.resolve`, so the overlay can
    // be checked with one holder.
    act(() => {
      outcome = hooks().run('load', () => call.promise, 'ui.alert.api_call.response.negative');
    });
    expect(hooks().overlay).toBe(true);
    // The async `act` lets `run` continue past its await and release its hold, taking the holders
    // from 1 to 0 before `overlay` is read.
    await act(async () => call.resolve(7));
    await expect(outcome).resolves.toEqual({ value: 7 });
    expect(hooks().overlay).toBe(false);
    expect(toaster.texts()).toEqual([]);
  });

  // A key goes through `translate`; a function gets the rejected error itself, so
  // `Error('refused')` gives 'no: refused'.
  it.each([
    ['a catalogue key', 'ui.alert.api_call.response.history_negative' as const, 'Something wrong happened while trying to fetch history data'],
    ['a text chosen from the failure', (e: unknown) => `no: ${(e as Error).message}`, 'no: refused'],
  ])('after a failure clears the overlay and toasts %s', async (_label, failure, text) => {
    const hooks = await mountHooks();
    let outcome: unknown;
    await act(async () => {
      outcome = await hooks().run('load', () => Promise.reject(new Error('refused')), failure);
    });
    // `run` catches the rejection, so a caller sees failure only as undefined, distinct from a
    // success wrapped in `{ value }`.
    expect(outcome).toBeUndefined();
    expect(hooks().overlay).toBe(false);
    expect(toaster.texts()).toEqual([text]);
  });
});

