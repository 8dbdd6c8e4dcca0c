import AsyncStorage from '@react-native-async-storage/async-storage';

import { assertStorable } from '../storeValues';
import type { KeyValueStore } from './types';

export const kvStore: KeyValueStore = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  getItem: (key) => AsyncStorage.getItem(key),
  async setItem(key, value) {
    // The library only warns about a non-text value and then stores something else than was meant.
    assertStorable('kvStore', key, value);
    await AsyncStorage.setItem(key, value);
  },
  removeItem: (key) => AsyncStorage.removeItem(key),
  async multiRemove(keys) {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
  async multiSet(entries) {
    // The library throws on an empty list; nothing to write is not a failure.
    if (entries.length === 0) return;
    for (const [k, v] of entries) assertStorable('kvStore', k, v);
    await AsyncStorage.multiSet(entries);
  },
};
