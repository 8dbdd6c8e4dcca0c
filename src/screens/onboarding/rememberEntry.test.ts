import { kvStore } from '../../platform/kvStore/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { REMEMBER_KEY } from '../../storageKeys';
import { readRememberEntry, removeRememberEntry, writeRememberEntry } from './rememberEntry';

const entry = (email: string, password: string) => JSON.stringify({ email, password });

describe('remember entry', () => {
  it.each([
    ['nothing stored', {}, {}, null],
    ['a secure entry', { [REMEMBER_KEY]: entry('a@b.c', 'pw') }, {}, { email: 'a@b.c', password: 'pw' }],
    [
      'a secure entry next to a legacy one (the secure one wins)',
      { [REMEMBER_KEY]: entry('new@b.c', 'new') },
      { [REMEMBER_KEY]: entry('old@b.c', 'old') },
      { email: 'new@b.c', password: 'new' },
    ],
    ['text that is not JSON', { [REMEMBER_KEY]: '{email' }, {}, null],
    ['a record without a password', { [REMEMBER_KEY]: JSON.stringify({ email: 'a@b.c' }) }, {}, null],
  ])('reads %s', async (_label, secure, plain, expected) => {
    secureStore.seed(secure);
    kvStore.seed(plain);
    await expect(readRememberEntry()).resolves.toEqual(expected);
  });

  it('moves a legacy plain entry into the secure store and uses it', async () => {
    kvStore.seed({ [REMEMBER_KEY]: entry('old@b.c', 'old-pw'), other: 'kept' });

    await expect(readRememberEntry()).resolves.toEqual({ email: 'old@b.c', password: 'old-pw' });
    expect(secureStore.dump()).toEqual({ [REMEMBER_KEY]: entry('old@b.c', 'old-pw') });
    expect(kvStore.dump()).toEqual({ other: 'kept' });
  });

  it('keeps the legacy entry when the secure store refuses it, and still fills the fields', async () => {
    kvStore.seed({ [REMEMBER_KEY]: entry('old@b.c', 'old-pw') });
    secureStore.failNext('setItem');

    await expect(readRememberEntry()).resolves.toEqual({ email: 'old@b.c', password: 'old-pw' });
    expect(kvStore.dump()).toEqual({ [REMEMBER_KEY]: entry('old@b.c', 'old-pw') });
    // The next read moves it.
    await readRememberEntry();
    expect(kvStore.dump()).toEqual({});
    expect(secureStore.dump()[REMEMBER_KEY]).toBe(entry('old@b.c', 'old-pw'));
  });

  it('writes only e-mail and password, in the secure store', async () => {
    const form = { email: 'a@b.c', password: 'p"w', extra: 'x' } as { email: string; password: string };
    await writeRememberEntry(form);
    expect(JSON.parse(secureStore.dump()[REMEMBER_KEY])).toEqual({ email: 'a@b.c', password: 'p"w' });
    expect(kvStore.dump()).toEqual({});
  });

  it('forgets the entry in both stores, leaving everything else', async () => {
    secureStore.seed({ [REMEMBER_KEY]: entry('a', 'b'), 'auth/TOKEN_KEY': 't' });
    kvStore.seed({ [REMEMBER_KEY]: entry('a', 'b'), 'translation/LANG_KEY': 'th' });
    await removeRememberEntry();
    expect(secureStore.dump()).toEqual({ 'auth/TOKEN_KEY': 't' });
    expect(kvStore.dump()).toEqual({ 'translation/LANG_KEY': 'th' });
  });
});
