/*
 * Runs the session store over fake key stores and checks what its operations leave in three
 * places: the two stores, the default Authorization header of the shared HTTP client and the state
 * the hook hands out. A test seeds the stores or arms a failure, then calls an operation through
 * the helpers of mountSession. The token belongs in the secure store, the user record, as JSON, in
 * the plain one. The failure cases hold the store to one order: entries are written or removed
 * first, and header and state change only when that has worked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { kvStore } from '../platform/kvStore/fake';
import { secureStore } from '../platform/secureStore/fake';
import { http, setDefaultBearer } from '../service/http';
import { config, keys } from '../storageKeys';
import { SessionStore, useSession, type Session } from './SessionStore';

const TOKEN = 'tok-abc';
const USER = { id: 3, name: 'Warung Sari', email: 'sari@merchant.test', is_closed: 0 };

function defaultAuthorization(): unknown {
  return http.defaults.headers.common.Authorization;
}

function mountSession() {
  const hook = renderHook(() => useSession(), { wrapper: SessionStore });
  return {
    // A function, because a new render replaces `hook.result.current`; a session saved earlier
    // would still show the old state.
    current: (): Session => hook.result.current,
    run: async <T,>(work: (session: Session) => Promise<T>): Promise<T> => {
      let value: T | undefined;
      // act lets React apply the state updates the operation causes before `run` returns, so the
      // checks that follow see the new state. The result gets out through `value`.
      await act(async () => {
        value = await work(hook.result.current);
      });
      return value as T;
    },
    fails: async (work: (session: Session) => Promise<unknown>): Promise<Error> => {
      let failure: unknown;
      await act(async () => {
        // A success is mapped to undefined, so the check below throws on it; without that, an
        // operation that wrongly succeeded would go unnoticed.
        failure = await work(hook.result.current).then(
          () => undefined,
          (e: unknown) => e,
        );
      });
      if (!(failure instanceof Error)) throw new Error('expected the operation to fail');
      return failure;
    },
  };
}

function stored() {
  return { secure: secureStore.dump(), plain: kvStore.dump() };
}

afterEach(() => {
  // The header sits on a client that all these tests share, so without this a signed-in test would
  // hand its bearer to the next one.
  setDefaultBearer(null);
});

describe('the store record', () => {
  it('offers the state and the six operations, in order, and starts signed out without a header', () => {
    // A token is already stored, yet the first state is signed out: stored entries count only once
    // getAuthState has read them.
    secureStore.seed({ [config.TOKEN_KEY]: TOKEN });
    const session = mountSession();
    expect(Object.keys(session.current())).toEqual([
      'state',
      'getAuthState',
      'getUserToken',
      'getUserKey',
      'userLogin',
      'userLogout',
      'userUpdate',
    ]);
    expect(session.current().state).toEqual({ isAuthenticated: false, user: undefined });
    expect(defaultAuthorization()).toBeUndefined();
  });

  it('names its keys', () => {
    // Written out as literals because they name entries that outlive a run; with a changed key, a
    // session stored under the old one would no longer be found.
    expect(config).toEqual({ TOKEN_KEY: 'auth/TOKEN_KEY', USER_KEY: 'auth/USER_KEY', LANG_KEY: 'translation/LANG_KEY' });
    // LANG_KEY is not in this list, in line with the tests below, where the language outlives a
    // sign-out.
    expect(keys).toEqual(['auth/TOKEN_KEY', 'auth/USER_KEY']);
  });

  it('useSession outside the store says so', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useSession())).toThrow(/SessionStore/);
  });
});

describe('getAuthState', () => {
  it('with both entries: rewrites them unchanged, sets the header, signs in, returns both', async () => {
    secureStore.seed({ [config.TOKEN_KEY]: TOKEN });
    kvStore.seed({ [config.USER_KEY]: JSON.stringify(USER) });
    const session = mountSession();

    const result = await session.run((s) => s.getAuthState());

    expect(result).toEqual({ token: TOKEN, user: USER });
    expect(session.current().state).toEqual({ isAuthenticated: true, user: USER });
    expect(defaultAuthorization()).toBe(`Bearer ${TOKEN}`);
    expect(stored()).toEqual({
      secure: { [config.TOKEN_KEY]: TOKEN },
      plain: { [config.USER_KEY]: JSON.stringify(USER) },
    });
  });

  // Half a session counts as none. A lone token comes back as { token: 'tok-abc', user: undefined
  // }, yet afterwards the secure store is empty and no header is set: the return value tells what
  // was read, not what is kept.
  it.each([
    ['a token without a record', { secure: { [config.TOKEN_KEY]: TOKEN }, plain: {} }, { token: TOKEN, user: undefined }],
    [
      'a record without a token',
      { secure: {}, plain: { [config.USER_KEY]: JSON.stringify(USER) } },
      { token: undefined, user: USER },
    ],
    ['nothing', { secure: {}, plain: {} }, { token: undefined, user: undefined }],
  ])('with %s: removes what is there, signs out, returns what it read', async (_label, seed, expected) => {
    secureStore.seed(seed.secure);
    // The remembered sign-in and the language stand next to the session entries to show that the
    // clean-up removes by key and does not empty the store.
    kvStore.seed({ ...seed.plain, remember: '{"email":"a"}', [config.LANG_KEY]: 'id' });
    const session = mountSession();

    const result = await session.run((s) => s.getAuthState());

    expect(result).toEqual(expected);
    expect(session.current().state.isAuthenticated).toBe(false);
    expect(defaultAuthorization()).toBeUndefined();
    expect(stored()).toEqual({ secure: {}, plain: { remember: '{"email":"a"}', [config.LANG_KEY]: 'id' } });
  });

  it('moves a token that an earlier installation left in the plain store into the secure store', async () => {
    kvStore.seed({ [config.TOKEN_KEY]: 'legacy-token', [config.USER_KEY]: JSON.stringify(USER) });
    const session = mountSession();

    const result = await session.run((s) => s.getAuthState());

    expect(result).toEqual({ token: 'legacy-token', user: USER });
    // The plain store no longer holds the token, so it was moved and not copied; the same call
    // then signs in with it.
    expect(stored()).toEqual({
      secure: { [config.TOKEN_KEY]: 'legacy-token' },
      plain: { [config.USER_KEY]: JSON.stringify(USER) },
    });
    expect(session.current().state.isAuthenticated).toBe(true);
  });

  it('prefers the secure store when both hold a token', async () => {
    secureStore.seed({ [config.TOKEN_KEY]: TOKEN });
    kvStore.seed({ [config.TOKEN_KEY]: 'legacy-token' });
    const session = mountSession();
    expect(await session.run((s) => s.getUserToken())).toEqual({ token: TOKEN });
  });

  it.each([
    ['the secure store cannot be read', () => secureStore.failNext('getItem', new Error('keystore locked'))],
    ['the plain store cannot be read', () => kvStore.failNext('getItem', new Error('disk gone'))],
  ])('fails with the text of the failure when %s, and stays signed out', async (_label, arm) => {
    secureStore.seed({ [config.TOKEN_KEY]: TOKEN });
    kvStore.seed({ [config.USER_KEY]: JSON.stringify(USER) });
    arm();
    const session = mountSession();

    const failure = await session.fails((s) => s.getAuthState());

    // The message holds the caught error as text, its name included, so 'keystore locked' becomes
    // 'Error: keystore locked'.
    expect(failure.message).toMatch(/^Error: (keystore locked|disk gone)$/);
    expect(session.current().state.isAuthenticated).toBe(false);
    expect(defaultAuthorization()).toBeUndefined();
  });

  it('fails when the stored record is not JSON', async () => {
    secureStore.seed({ [config.TOKEN_KEY]: TOKEN });
    kvStore.seed({ [config.USER_KEY]: '{not json' });
    const session = mountSession();

    const failure = await session.fails((s) => s.getAuthState());

    expect(failure.message).toMatch(/^SyntaxError: /);
    expect(session.current().state.isAuthenticated).toBe(false);
  });
});

describe('userLogin', () => {
  it('writes both entries, sets the header and signs in', async () => {
    const session = mountSession();
    await session.run((s) => s.userLogin({ access_token: TOKEN, user: USER }));

    expect(stored()).toEqual({
      secure: { [config.TOKEN_KEY]: TOKEN },
      plain: { [config.USER_KEY]: JSON.stringify(USER) },
    });
    expect(defaultAuthorization()).toBe(`Bearer ${TOKEN}`);
    expect(session.current().state).toEqual({ isAuthenticated: true, user: USER });
  });

  it.each([
    ['the token write', () => secureStore.failNext('setItem', new Error('keystore full'))],
    ['the record write', () => kvStore.failNext('setItem', new Error('disk full'))],
  ])('when %s fails: rejects with its text, header and state unchanged', async (_label, arm) => {
    const session = mountSession();
    arm();

    const failure = await session.fails((s) => s.userLogin({ access_token: TOKEN, user: USER }));

    expect(failure.message).toMatch(/^Error: (keystore full|disk full)$/);
    // Whichever of the two writes fails, the header must still be unset, so it may not be touched
    // before both writes are done.
    expect(defaultAuthorization()).toBeUndefined();
    expect(session.current().state.isAuthenticated).toBe(false);
  });

  it('keeps the earlier session when a second sign-in cannot be stored', async () => {
    const session = mountSession();
    await session.run((s) => s.userLogin({ access_token: TOKEN, user: USER }));
    secureStore.failNext('setItem');

    await session.fails((s) => s.userLogin({ access_token: 'other', user: { name: 'Other' } }));

    // The header still carries 'tok-abc' and not 'other': a sign-in that could not be stored must
    // not send requests under one account while the state shows another.
    expect(defaultAuthorization()).toBe(`Bearer ${TOKEN}`);
    expect(session.current().state.user).toEqual(USER);
  });

  // An empty string and null count as missing. Both stores must end empty, so a good token that
  // comes without a user is not kept as half a session.
  it.each([
    ['no access_token', { user: USER }],
    ['an empty access_token', { access_token: '', user: USER }],
    ['no user', { access_token: TOKEN }],
    ['a null user', { access_token: TOKEN, user: null }],
  ])('with %s: fails, stores nothing, header and state unchanged', async (_label, answer) => {
    const session = mountSession();

    await session.fails((s) => s.userLogin(answer));

    expect(stored()).toEqual({ secure: {}, plain: {} });
    expect(defaultAuthorization()).toBeUndefined();
    expect(session.current().state.isAuthenticated).toBe(false);
  });
});

describe('userLogout', () => {
  async function signedIn() {
    const session = mountSession();
    await session.run((s) => s.userLogin({ access_token: TOKEN, user: USER }));
    kvStore.seed({ remember: '{"email":"a","password":"b"}', [config.LANG_KEY]: 'th', media_source: 'fb', campaign: 'c1' });
    return session;
  }

  it('removes both entries and the header and signs out; every other value stays', async () => {
    const session = await signedIn();

    await session.run((s) => s.userLogout());

    expect(stored()).toEqual({
      secure: {},
      plain: { remember: '{"email":"a","password":"b"}', [config.LANG_KEY]: 'th', media_source: 'fb', campaign: 'c1' },
    });
    expect(defaultAuthorization()).toBeUndefined();
    expect(session.current().state).toEqual({ isAuthenticated: false, user: undefined });
    expect(await session.run((s) => s.getUserToken())).toEqual({ token: undefined });
  });

  it('also drops a token left in the plain store', async () => {
    const session = await signedIn();
    // getUserToken takes a token from the plain store when the secure one has none, so one left
    // here would come back after the sign-out.
    kvStore.seed({ [config.TOKEN_KEY]: 'legacy-token' });
    await session.run((s) => s.userLogout());
    expect(kvStore.dump()[config.TOKEN_KEY]).toBeUndefined();
  });

  // The failures are tied to the calls the sign-out makes, removeItem on the secure store and
  // multiRemove on the plain one. If it removed entries by another call, the armed failure would
  // not strike and the test would fail.
  it.each([
    ['secure', () => secureStore.failNext('removeItem', new Error('keystore busy'))],
    ['plain', () => kvStore.failNext('multiRemove', new Error('disk busy'))],
  ])('when the %s removal fails: rejects, header and state stay as they were', async (_label, arm) => {
    const session = await signedIn();
    arm();

    const failure = await session.fails((s) => s.userLogout());

    expect(failure.message).toMatch(/^Error: (keystore busy|disk busy)$/);
    // Both removals must have worked before header and state are cleared, so after a failed
    // sign-out the merchant is still signed in and can repeat it.
    expect(defaultAuthorization()).toBe(`Bearer ${TOKEN}`);
    expect(session.current().state).toEqual({ isAuthenticated: true, user: USER });
  });
});

describe('userUpdate, getUserKey and getUserToken', () => {
  it('userUpdate replaces the stored record and the state, but not the token or the header', async () => {
    const session = mountSession();
    await session.run((s) => s.userLogin({ access_token: TOKEN, user: USER }));
    const updated = { ...USER, desc: 'Nasi & mie' };

    await session.run((s) => s.userUpdate(updated));

    // Read back through the store's operations, so the check covers what was saved and not just
    // the state. getUserKey gives the bare record, getUserToken an object around the token.
    expect(await session.run((s) => s.getUserKey())).toEqual(updated);
    expect(await session.run((s) => s.getUserToken())).toEqual({ token: TOKEN });
    expect(session.current().state).toEqual({ isAuthenticated: true, user: updated });
    expect(defaultAuthorization()).toBe(`Bearer ${TOKEN}`);
  });

  it('userUpdate that cannot be stored rejects and leaves the state', async () => {
    const session = mountSession();
    await session.run((s) => s.userLogin({ access_token: TOKEN, user: USER }));
    kvStore.failNext('setItem', new Error('disk full'));

    const failure = await session.fails((s) => s.userUpdate({ name: 'New' }));

    expect(failure.message).toBe('Error: disk full');
    expect(session.current().state.user).toEqual(USER);
  });

  it('getUserKey returns absent without a stored record, and fails on one that is not JSON', async () => {
    const session = mountSession();
    expect(await session.run((s) => s.getUserKey())).toBeUndefined();
    // Seeded after mounting and after a first read: getUserKey goes to the store on this call too,
    // not to a copy in memory.
    kvStore.seed({ [config.USER_KEY]: 'oops' });
    expect((await session.fails((s) => s.getUserKey())).message).toMatch(/^SyntaxError/);
  });

  it('getUserToken moves a legacy token into the secure store', async () => {
    kvStore.seed({ [config.TOKEN_KEY]: 'legacy-token' });
    const session = mountSession();
    expect(await session.run((s) => s.getUserToken())).toEqual({ token: 'legacy-token' });
    expect(stored()).toEqual({ secure: { [config.TOKEN_KEY]: 'legacy-token' }, plain: {} });
  });

  it('getUserToken keeps the legacy token where it was when the secure store refuses it', async () => {
    kvStore.seed({ [config.TOKEN_KEY]: 'legacy-token' });
    secureStore.failNext('setItem', new Error('keystore full'));
    const session = mountSession();

    const failure = await session.fails((s) => s.getUserToken());

    expect(failure.message).toBe('Error: keystore full');
    // The move must write to the secure store first and remove the plain entry only after that;
    // the other order would lose the token here.
    expect(kvStore.dump()[config.TOKEN_KEY]).toBe('legacy-token');
  });
});
