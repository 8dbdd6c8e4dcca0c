// The Android key-value store on @react-native-async-storage/async-storage's own JS layer; only the native
// storage module behind it is a stub (a map, answering through callbacks as the native module does).
import { kvStore } from './index';

type Callback = (errors: unknown, result?: unknown) => void;

// The stub answers each callback at once, with null in the error place for success. A key without
// a row is answered with null, as for an entry that was never stored.
jest.mock('@react-native-async-storage/async-storage', () => {
  const rows = new Map<string, string>();
  return jest.requireActual<typeof import('../../test/nativeModules')>('../../test/nativeModules').reactNativeLibraryOver(
    '@react-native-async-storage/async-storage',
    {
      RNCAsyncStorage: {
        rows,
        multiGet: jest.fn((keys: string[], done: Callback) => done(null, keys.map((k) => [k, rows.get(k) ?? null]))),
        multiSet: jest.fn((pairs: [string, string][], done: Callback) => {
          for (const [k, v] of pairs) rows.set(k, v);
          done(null);
        }),
        multiRemove: jest.fn((keys: string[], done: Callback) => {
          for (const k of keys) rows.delete(k);
          done(null);
        }),
        getAllKeys: jest.fn((done: Callback) => done(null, [...rows.keys()])),
      },
    },
  );
});

/**
 * Reaches the stub behind the library, so that the tests can look at its rows and count the calls
 * that got through.
 */
const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
const native = NativeModules.RNCAsyncStorage as {
  rows: Map<string, string>;
  multiGet: jest.Mock;
  multiSet: jest.Mock;
  multiRemove: jest.Mock;
  getAllKeys: jest.Mock;
};

// Clearing the mocks forgets their calls but keeps their implementations; a full reset would drop
// those too, and the callbacks would never be answered. The rows are a plain map and need their
// own clearing.
beforeEach(() => {
  native.rows.clear();
  jest.clearAllMocks();
});

describe('Android key-value store', () => {
  it('writes, lists, reads and removes single entries', async () => {
    await kvStore.setItem('auth/USER_KEY', '{"name":"Warung"}');
    // A single entry also travels as a list, here of one pair, because the library has no
    // single-key native call in use here.
    expect(native.multiSet).toHaveBeenCalledWith([['auth/USER_KEY', '{"name":"Warung"}']], expect.any(Function));
    expect(await kvStore.getAllKeys()).toEqual(['auth/USER_KEY']);
    expect(await kvStore.getItem('auth/USER_KEY')).toBe('{"name":"Warung"}');
    expect(native.multiGet).toHaveBeenCalledWith(['auth/USER_KEY'], expect.any(Function));
    await kvStore.removeItem('auth/USER_KEY');
    expect(native.multiRemove).toHaveBeenCalledWith(['auth/USER_KEY'], expect.any(Function));
    expect(await kvStore.getItem('auth/USER_KEY')).toBeNull();
  });

  it('writes and removes several entries in one native call each', async () => {
    await kvStore.multiSet([
      ['media_source', 'facebook'],
      ['campaign', 'launch'],
    ]);
    // One call for both pairs: storing them one by one through `setItem` would leave the same rows
    // but count 2.
    expect(native.multiSet).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(native.rows)).toEqual({ media_source: 'facebook', campaign: 'launch' });
    await kvStore.multiRemove(['media_source', 'campaign']);
    expect(native.multiRemove).toHaveBeenCalledTimes(1);
    expect(native.rows.size).toBe(0);
  });

  it('sends nothing for empty lists (the library refuses them)', async () => {
    // The store returns before it reaches the library, so an empty list resolves instead of
    // throwing.
    await kvStore.multiSet([]);
    await kvStore.multiRemove([]);
    expect(native.multiSet).not.toHaveBeenCalled();
    expect(native.multiRemove).not.toHaveBeenCalled();
  });

  // The `multiSet` case puts the good pair first: 'k' passes the check, 'j' fails it, and 'k' must
  // not have been written by then.
  it.each([
    ['setItem', () => kvStore.setItem('k', 1 as unknown as string)],
    ['multiSet', () => kvStore.multiSet([['k', 'v'], ['j', null as unknown as string]])],
  ])('%s refuses a value that is not text before anything is written', async (_op, write) => {
    await expect(write()).rejects.toThrow();
    // Covers both cases, since `setItem` reaches the native side through `multiSet` as well.
    expect(native.multiSet).not.toHaveBeenCalled();
  });
});
