import { assertKey, assertStorable } from '../storeValues';
import type { KeyValueStore } from './types';

// Every entry is namespaced: the origin's localStorage is shared with the secure store's ciphertexts, the device
// id and whatever same-origin portal pages keep there, none of which belongs in getAllKeys().
const KV_PREFIX = 'kavra.kv.';

function storage(): Storage {
  return window.localStorage;
}

export const kvStore: KeyValueStore = {
  async getAllKeys() {
    const s = storage();
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null && k.startsWith(KV_PREFIX)) keys.push(k.slice(KV_PREFIX.length));
    }
    return keys;
  },
  async getItem(key) {
    assertKey('kvStore', key);
    return storage().getItem(KV_PREFIX + key);
  },
  async setItem(key, value) {
    assertStorable('kvStore', key, value);
    storage().setItem(KV_PREFIX + key, value);
  },
  async removeItem(key) {
    assertKey('kvStore', key);
    storage().removeItem(KV_PREFIX + key);
  },
  async multiRemove(keys) {
    const s = storage();
    for (const k of keys) s.removeItem(KV_PREFIX + k);
  },
  async multiSet(entries) {
    for (const [k, v] of entries) assertStorable('kvStore', k, v);
    const s = storage();
    const before = entries.map(([k]) => [k, s.getItem(KV_PREFIX + k)] as const);
    try {
      for (const [k, v] of entries) s.setItem(KV_PREFIX + k, v);
    } catch (e) {
      // A full storage must not leave half of the entries written.
      for (const [k, old] of before) {
        if (old === null) s.removeItem(KV_PREFIX + k);
        else s.setItem(KV_PREFIX + k, old);
      }
      throw e;
    }
  },
};
