/*
 * Exercises the remembered sign-in against fake stores: a test seeds them, calls one of the
 * functions, then compares the result or the dumped contents. What is expected turns on
 * secureStore.holdsPasswords: the first and last groups expect passwords to be kept, the middle
 * one switches it off and expects only the e-mail to survive. The fakes must be the same stores
 * that rememberEntry itself uses, or seeding them would have no effect on it.
 */
import { kvStore } from '../../platform/kvStore/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { REMEMBER_KEY } from '../../storageKeys';
import { dropUnkeptPassword, readRememberEntry, removeRememberEntry, writeRememberEntry } from './rememberEntry';

/**
 * Dumps are compared as text, so the key order, email before password, has to match what the code
 * under test writes.
 */
const entry = (email: string, password: string) => JSON.stringify({ email, password });

describe('remember entry', () => {
  // Columns are the label, the secure store's contents, the plain store's contents and the
  // expected result. A missing password reads as empty text, while one of the wrong type, such as
  // 5, discards the whole entry, e-mail included.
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
    ['a record of the e-mail only', { [REMEMBER_KEY]: JSON.stringify({ email: 'a@b.c' }) }, {}, { email: 'a@b.c', password: '' }],
    ['a record whose password is no text', { [REMEMBER_KEY]: JSON.stringify({ email: 'a@b.c', password: 5 }) }, {}, null],
  ])('reads %s', async (_label, secure, plain, expected) => {
    secureStore.seed(secure);
    kvStore.seed(plain);
    await expect(readRememberEntry()).resolves.toEqual(expected);
  });

  it('moves a legacy plain entry into the secure store and uses it', async () => {
    // The unrelated key shows that the move removes only the remembered entry from the plain
    // store.
    kvStore.seed({ [REMEMBER_KEY]: entry('old@b.c', 'old-pw'), other: 'kept' });

    await expect(readRememberEntry()).resolves.toEqual({ email: 'old@b.c', password: 'old-pw' });
    expect(secureStore.dump()).toEqual({ [REMEMBER_KEY]: entry('old@b.c', 'old-pw') });
    expect(kvStore.dump()).toEqual({ other: 'kept' });
  });

  // Guards the order of the move: write to the secure store first, remove the plain copy second.
  // In the opposite order a refused write would lose the entry.
  it('keeps the legacy entry when the secure store refuses it, and still fills the fields', async () => {
    kvStore.seed({ [REMEMBER_KEY]: entry('old@b.c', 'old-pw') });
    secureStore.failNext('setItem');

    await expect(readRememberEntry()).resolves.toEqual({ email: 'old@b.c', password: 'old-pw' });
    expect(kvStore.dump()).toEqual({ [REMEMBER_KEY]: entry('old@b.c', 'old-pw') });
    // The next read moves it.
    await readRememberEntry();
    // The secure store was still empty, so the second read took the legacy path again, and this
    // time its write went through.
    expect(kvStore.dump()).toEqual({});
    expect(secureStore.dump()[REMEMBER_KEY]).toBe(entry('old@b.c', 'old-pw'));
  });

  it('writes only e-mail and password, in the secure store', async () => {
    // The cast lets an extra key past the type check, and the quote inside the password shows that
    // it survives the JSON round trip.
    const form = { email: 'a@b.c', password: 'p"w', extra: 'x' } as { email: string; password: string };
    await writeRememberEntry(form);
    expect(JSON.parse(secureStore.dump()[REMEMBER_KEY])).toEqual({ email: 'a@b.c', password: 'p"w' });
    expect(kvStore.dump()).toEqual({});
  });

  // Both copies have to go: a plain one left behind would be moved back into the secure store by
  // the next read.
  it('forgets the entry in both stores, leaving everything else', async () => {
    secureStore.seed({ [REMEMBER_KEY]: entry('a', 'b'), 'auth/TOKEN_KEY': 't' });
    kvStore.seed({ [REMEMBER_KEY]: entry('a', 'b'), 'translation/LANG_KEY': 'th' });
    await removeRememberEntry();
    expect(secureStore.dump()).toEqual({ 'auth/TOKEN_KEY': 't' });
    expect(kvStore.dump()).toEqual({ 'translation/LANG_KEY': 'th' });
  });
});

describe('remember entry where the secure store may hold no password (a browser)', () => {
  beforeEach(() => {
    // Makes the secure store behave like a browser's, which must not hold a password.
    secureStore.holdsPasswords = false;
  });
  const emailOnly = (email: string) => JSON.stringify({ email });

  it('writes the e-mail only', async () => {
    await writeRememberEntry({ email: 'a@b.c', password: 'secret-pw' });
    expect(secureStore.dump()).toEqual({ [REMEMBER_KEY]: emailOnly('a@b.c') });
    // Searches the text of both stores as a whole, so the password would be found under any key,
    // not just the expected one.
    expect(JSON.stringify([secureStore.dump(), kvStore.dump()])).not.toContain('secret-pw');
  });

  // Covers both branches of the read: an entry in the secure store is rewritten in place, one in
  // the plain store is moved without its password.
  it.each([
    ['in the secure store', { [REMEMBER_KEY]: entry('a@b.c', 'old-pw') }, {}],
    ['in the plain store', {}, { [REMEMBER_KEY]: entry('a@b.c', 'old-pw') }],
  ])('drops a password an earlier version kept %s, keeping the e-mail', async (_label, secure, plain) => {
    secureStore.seed(secure);
    kvStore.seed(plain);
    await expect(readRememberEntry()).resolves.toEqual({ email: 'a@b.c', password: '' });
    expect(secureStore.dump()).toEqual({ [REMEMBER_KEY]: emailOnly('a@b.c') });
    expect(kvStore.dump()).toEqual({});
  });

  it('drops it at start, before the login screen reads it', async () => {
    secureStore.seed({ [REMEMBER_KEY]: entry('a@b.c', 'old-pw'), 'auth/TOKEN_KEY': 't' });
    await dropUnkeptPassword();
    expect(secureStore.dump()).toEqual({ [REMEMBER_KEY]: emailOnly('a@b.c'), 'auth/TOKEN_KEY': 't' });
  });

  it('still fills the e-mail when the drop fails, and drops it at the next start', async () => {
    secureStore.seed({ [REMEMBER_KEY]: entry('a@b.c', 'old-pw') });
    // Fails the rewrite inside the read, which catches it. The returned password is empty all the
    // same, because it depends on holdsPasswords and not on what is still stored; the call at
    // start then repeats the rewrite.
    secureStore.failNext('setItem');
    await expect(readRememberEntry()).resolves.toEqual({ email: 'a@b.c', password: '' });
    await dropUnkeptPassword();
    expect(secureStore.dump()).toEqual({ [REMEMBER_KEY]: emailOnly('a@b.c') });
  });
});

describe('remember entry on Android', () => {
  it('is left alone at start', async () => {
    secureStore.seed({ [REMEMBER_KEY]: entry('a@b.c', 'kept-pw') });
    // Acts as a tripwire: the read does not catch a failing getItem, so the call below would
    // reject if it touched the store instead of returning early.
    secureStore.failNext('getItem');
    await dropUnkeptPassword();
    expect(secureStore.dump()).toEqual({ [REMEMBER_KEY]: entry('a@b.c', 'kept-pw') });
  });
});
