// The Android secure store on expo-secure-store's own JS layer; only the keystore behind it is a stub (a map
// with the native module's argument order: the value comes before the key when writing).
import { config } from '../../storageKeys';
import { expoNativeStub } from '../../test/nativeModules';
import { secureStore } from './index';
import { toDeviceKeyName } from './keyName';

// Jest hoists this call above the imports, so the factory creates its map and requires its helper
// inside itself. The map is exposed on the stub so that tests can inspect what was stored.
jest.mock('expo-secure-store', () => {
  const keystore = new Map<string, string>();
  return jest.requireActual<typeof import('../../test/nativeModules')>('../../test/nativeModules').expoLibraryOver(
    'expo-secure-store',
    {
      ExpoSecureStore: {
        keystore,
        getValueWithKeyAsync: jest.fn(async (key: string) => keystore.get(key) ?? null),
        setValueWithKeyAsync: jest.fn(async (value: string, key: string) => void keystore.set(key, value)),
        deleteValueWithKeyAsync: jest.fn(async (key: string) => void keystore.delete(key)),
      },
    },
  );
});

const native = expoNativeStub<{
  keystore: Map<string, string>;
  getValueWithKeyAsync: jest.Mock;
  setValueWithKeyAsync: jest.Mock;
  deleteValueWithKeyAsync: jest.Mock;
}>('ExpoSecureStore');

beforeEach(() => {
  // Clearing the mocks forgets their recorded calls but keeps their implementations and the map's
  // entries, so the map is emptied separately; the exact-content check below depends on it.
  native.keystore.clear();
  jest.clearAllMocks();
});

describe('Android secure store', () => {
  it.each([config.TOKEN_KEY, 'remember', 'a_b', 'a/b'])('writes, reads and deletes %p under its device key name', async (key) => {
    const device = toDeviceKeyName(key);
    await secureStore.setItem(key, 'secret value');
    // The empty object is the options argument, which the store itself does not pass.
    expect(native.setValueWithKeyAsync).toHaveBeenCalledWith('secret value', device, {});
    // Comparing the whole map also shows that nothing was written under the undecorated key: "a/b"
    // leaves one entry, "a_2f_b".
    expect([...native.keystore]).toEqual([[device, 'secret value']]);

    expect(await secureStore.getItem(key)).toBe('secret value');
    expect(native.getValueWithKeyAsync).toHaveBeenCalledWith(device, {});

    await secureStore.removeItem(key);
    expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith(device, {});
    expect(await secureStore.getItem(key)).toBeNull();
  });

  // "a/b" becomes "a_2f_b" and "a_b" becomes "a_5f_b". If the slash were simply replaced by "_",
  // the second write would overwrite the first.
  it('keeps keys that differ only in the characters the keystore refuses apart', async () => {
    await secureStore.setItem('a/b', 'slash');
    await secureStore.setItem('a_b', 'underscore');
    expect(await secureStore.getItem('a/b')).toBe('slash');
    expect(await secureStore.getItem('a_b')).toBe('underscore');
  });

  it('refuses a value that is not text before it reaches the keystore', async () => {
    // The cast gets the number past the type checker. The check throws inside an async method, so
    // it arrives as a rejection.
    await expect(secureStore.setItem('remember', 42 as unknown as string)).rejects.toThrow();
    expect(native.setValueWithKeyAsync).not.toHaveBeenCalled();
  });
});
