// The hooks every screen calls through: the stored token, the overlay-guarded call, and the service call and
// load built on them.
import { act } from '@testing-library/react-native';

import { useToken } from '../session/useToken';
import { secureStore } from '../platform/secureStore/fake';
import { toaster } from '../platform/toast/fake';
import { renderWithProviders } from '../test/render';
import { useOverlayCall } from './useOverlayCall';
import { useServiceAction, useServiceLoad } from './useService';
import * as request from '../service/request';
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

describe('useServiceAction and useServiceLoad', () => {
  const FAILED = 'Something wrong happened while trying to fetch history data';

  const SHOP = { token: 'tok-1', user: { name: 'Shop' } };

  async function mountService(fetch: (token: string) => Promise<string>, session: typeof SHOP | null = SHOP) {
    const seen: { current?: { action: ReturnType<typeof useServiceAction>; list: ReturnType<typeof useServiceLoad<string>> } } = {};
    function Probe() {
      const action = useServiceAction();
      const list = useServiceLoad(action, 'list load', fetch, 'ui.alert.api_call.response.history_negative');
      seen.current = { action, list };
      return null;
    }
    await renderWithProviders(<Probe />, { session: session ?? undefined });
    return () => seen.current!;
  }

  it('overlapping calls and holds share the overlay: it goes when the last of them ends, a release counting once', async () => {
    const calls = [deferred<string>(), deferred<string>()];
    let n = 0;
    const hooks = await mountService(() => calls[n++].promise);
    let release = () => undefined as void;
    act(() => {
      void hooks().list.load();
      void hooks().action.run('save', () => calls[n++].promise, 'ui.alert.api_call.response.negative');
      release = hooks().action.hold();
    });
    expect(hooks().action.busy).toBe(true);
    await act(async () => calls[1].reject(new Error('refused')));
    act(() => {
      release();
      release();
    });
    expect(hooks().action.busy).toBe(true);
    await act(async () => calls[0].resolve('list'));
    expect(hooks().action.busy).toBe(false);
    expect(hooks().list.data).toBe('list');
    expect(toaster.texts()).toEqual(['Something wrong happened while sending request to server']);
  });

  it('loads with the stored token; of two overlapping loads a late older answer is dropped', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    const tokens: string[] = [];
    let n = 0;
    const hooks = await mountService((token) => {
      tokens.push(token);
      return answers[n++].promise;
    });
    let loads: Promise<boolean>[] = [];
    await act(async () => {
      loads = [hooks().list.load(), hooks().list.load()];
      await Promise.resolve();
    });
    await act(async () => answers[1].resolve('newer'));
    await act(async () => answers[0].resolve('older'));
    await expect(Promise.all(loads)).resolves.toEqual([true, true]);
    expect(tokens).toEqual(['tok-1', 'tok-1']);
    expect(hooks().list.data).toBe('newer');
    expect(hooks().list.held.current).toBe(true);
  });

  it.each([
    ['without a stored token: the failure toast, no call', null, false, [FAILED]],
    ['a failure that ended the session: no toast of its own', SHOP, true, []],
  ])('%s', async (_label, session, ended, texts) => {
    jest.spyOn(request, 'endedTheSession').mockReturnValue(ended);
    const fetch = jest.fn(() => Promise.reject(new Error('401')));
    const hooks = await mountService(fetch, session);
    let loaded: boolean | undefined;
    await act(async () => {
      loaded = await hooks().list.load();
    });
    expect(loaded).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(session ? 1 : 0);
    expect(hooks().list.held.current).toBe(false);
    expect(toaster.texts()).toEqual(texts);
    jest.restoreAllMocks();
  });
});
