// The screens' service call and load: the token, the shared overlay, the newest answer, the toast and the
// session end.
import { act } from '@testing-library/react-native';

import { toaster } from '../platform/toast/fake';
import * as request from '../service/request';
import { deferred } from '../test/deferred';
import { renderHookWithProviders } from '../test/render';
import { useServiceAction, useServiceLoad } from './useService';

describe('useServiceAction and useServiceLoad', () => {
  const FAILED = 'Something wrong happened while trying to fetch history data';

  const SHOP = { token: 'tok-1', user: { name: 'Shop' } };

  // The list runs through the same action the test calls directly, so both count on one overlay.
  // Pass null for a mount with no session: undefined would bring in the default SHOP.
  function mountService(fetch: (token: string) => Promise<string>, session: typeof SHOP | null = SHOP) {
    return renderHookWithProviders(
      () => {
        const action = useServiceAction();
        const list = useServiceLoad(action, 'list load', fetch, 'ui.alert.api_call.response.history_negative');
        return { action, list };
      },
      { session: session ?? undefined },
    );
  }

  it('overlapping calls and holds share the overlay: it goes when the last of them ends, a release counting once', async () => {
    const calls = [deferred<string>(), deferred<string>()];
    // Both calls read the token first and then take the next deferred in starting order: the list
    // load gets calls[0], the save calls[1].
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
      // Three holders were open: load, save and hold. The refused save leaves two and the first
      // release one, the load. If the second release counted as well, the overlay would reach zero
      // and busy would be false while the load still waits.
      release();
      release();
    });
    expect(hooks().action.busy).toBe(true);
    await act(async () => calls[0].resolve('list'));
    expect(hooks().action.busy).toBe(false);
    expect(hooks().list.data).toBe('list');
    // The one text belongs to the save; the load succeeded, so its own failure text must not
    // appear.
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
      // Both loads start in one tick, so the second holds the later ticket although neither has
      // answered yet.
      loads = [hooks().list.load(), hooks().list.load()];
      await Promise.resolve();
    });
    // Answering in reverse order is the point: "newer" is stored first, and "older" then finds
    // that a later load has already stored its own.
    await act(async () => answers[1].resolve('newer'));
    await act(async () => answers[0].resolve('older'));
    // The dropped load also resolves true, since the result says that the call was answered, not
    // that its answer was stored.
    await expect(Promise.all(loads)).resolves.toEqual([true, true]);
    expect(tokens).toEqual(['tok-1', 'tok-1']);
    expect(hooks().list.data).toBe('newer');
    expect(hooks().list.held.current).toBe(true);
  });

  it.each([
    ['without a stored token: the failure toast, no call', null, false, [FAILED]],
    ['a failure that ended the session: no toast of its own', SHOP, true, []],
  ])('%s', async (_label, session, ended, texts) => {
    // Stands in for the session-end check, so that a plain rejected promise can play either kind
    // of failure.
    jest.spyOn(request, 'endedTheSession').mockReturnValue(ended);
    const fetch = jest.fn(() => Promise.reject(new Error('401')));
    const hooks = await mountService(fetch, session);
    // A failed load resolves false instead of rejecting, because run gives undefined for it;
    // undefined here would mean that load never settled.
    let loaded: boolean | undefined;
    await act(async () => {
      loaded = await hooks().list.load();
    });
    expect(loaded).toBe(false);
    // With no token, requireToken rejects before fetch is reached, hence zero calls; with SHOP the
    // call goes out once and fails itself.
    expect(fetch).toHaveBeenCalledTimes(session ? 1 : 0);
    expect(hooks().list.held.current).toBe(false);
    expect(toaster.texts()).toEqual(texts);
    jest.restoreAllMocks();
  });
});
