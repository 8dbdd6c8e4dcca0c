// The two hooks every screen calls through: the stored token and the overlay-guarded call.
import { act } from '@testing-library/react-native';

import { useToken } from '../session/useToken';
import { secureStore } from '../platform/secureStore/fake';
import { toaster } from '../platform/toast/fake';
import { renderWithProviders } from '../test/render';
import { useOverlayCall } from './useOverlayCall';
import { deferred } from '../test/deferred';

type Hooks = ReturnType<typeof useOverlayCall> & ReturnType<typeof useToken>;

async function mountHooks(session?: { token: string; user: { name: string } }) {
  const seen: { current?: Hooks } = {};
  function Probe() {
    seen.current = { ...useOverlayCall(), ...useToken() };
    return null;
  }
  await renderWithProviders(<Probe />, { session });
  return () => seen.current!;
}

describe('useOverlayCall', () => {
  it('holds the overlay while the call runs and gives back what it gave, without a toast', async () => {
    const hooks = await mountHooks();
    const call = deferred<number>();
    let outcome: Promise<{ value: number } | undefined> | undefined;
    act(() => {
      outcome = hooks().run('load', () => call.promise, 'ui.alert.api_call.response.negative');
    });
    expect(hooks().overlay).toBe(true);
    await act(async () => call.resolve(7));
    await expect(outcome).resolves.toEqual({ value: 7 });
    expect(hooks().overlay).toBe(false);
    expect(toaster.texts()).toEqual([]);
  });

  it.each([
    ['a catalogue key', 'ui.alert.api_call.response.history_negative' as const, 'Something wrong happened while trying to fetch history data'],
    ['a text chosen from the failure', (e: unknown) => `no: ${(e as Error).message}`, 'no: refused'],
  ])('after a failure clears the overlay and toasts %s', async (_label, failure, text) => {
    const hooks = await mountHooks();
    let outcome: unknown;
    await act(async () => {
      outcome = await hooks().run('load', () => Promise.reject(new Error('refused')), failure);
    });
    expect(outcome).toBeUndefined();
    expect(hooks().overlay).toBe(false);
    expect(toaster.texts()).toEqual([text]);
  });
});

describe('useToken', () => {
  it('gives the stored token', async () => {
    const hooks = await mountHooks({ token: 'tok-1', user: { name: 'Shop' } });
    await expect(hooks().requireToken()).resolves.toBe('tok-1');
    await expect(hooks().readToken('edit')).resolves.toBe('tok-1');
  });

  it('without a stored token: requireToken rejects, readToken gives undefined', async () => {
    const hooks = await mountHooks();
    await expect(hooks().requireToken()).rejects.toThrow('no stored access token');
    await expect(hooks().readToken('edit')).resolves.toBeUndefined();
  });

  it('a store that cannot be read counts as no token for readToken', async () => {
    const hooks = await mountHooks({ token: 'tok-1', user: { name: 'Shop' } });
    secureStore.failNext('getItem');
    await expect(hooks().readToken('edit')).resolves.toBeUndefined();
  });
});
