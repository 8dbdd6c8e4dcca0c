// The stored token, read right before a signed-in call.
import { secureStore } from '../platform/secureStore/fake';
import { renderHookWithProviders } from '../test/render';
import { useToken } from './useToken';

/**
 * Leaving the session out mounts the hook with no stored token.
 */
function mountHooks(session?: { token: string; user: { name: string } }) {
  return renderHookWithProviders(() => useToken(), { session });
}

describe('useToken', () => {
  it('gives the stored token', async () => {
    const hooks = await mountHooks({ token: 'tok-1', user: { name: 'Shop' } });
    await expect(hooks().requireToken()).resolves.toBe('tok-1');
    await expect(hooks().readToken('edit')).resolves.toBe('tok-1');
  });

  it('without a stored token: requireToken rejects, readToken gives undefined', async () => {
    const hooks = await mountHooks();
    // getUserToken itself succeeds here with an undefined token; requireToken turns that into the
    // error, which readToken catches and logs.
    await expect(hooks().requireToken()).rejects.toThrow('no stored access token');
    await expect(hooks().readToken('edit')).resolves.toBeUndefined();
  });

  it('a store that cannot be read counts as no token for readToken', async () => {
    const hooks = await mountHooks({ token: 'tok-1', user: { name: 'Shop' } });
    // Set after mounting, so that the failure meets the read made by readToken. A token is stored,
    // so undefined can come only from the caught error, not from an empty store.
    secureStore.failNext('getItem');
    await expect(hooks().readToken('edit')).resolves.toBeUndefined();
  });
});
