/*
 * Checks the key, and on writes the value too, before calling expo-secure-store under the encoded
 * device name. The methods are async, so a failed check rejects the promise instead of throwing
 * synchronously.
 */
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import { assertKey, assertStorable } from '../storeValues';
import { toDeviceKeyName } from './keyName';
import type { SecureStore as SecureStoreIface } from './types';

export const secureStore: SecureStoreIface = {
  holdsPasswords: true,
  async getItem(key) {
    assertKey('secureStore', key);
    return getItemAsync(toDeviceKeyName(key));
  },
  async setItem(key, value) {
    assertStorable('secureStore', key, value);
    await setItemAsync(toDeviceKeyName(key), value);
  },
  async removeItem(key) {
    assertKey('secureStore', key);
    await deleteItemAsync(toDeviceKeyName(key));
  },
};
