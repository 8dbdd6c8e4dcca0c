import { log } from '../../lib/log';
import type { SecureStore } from './types';
import { createWebSecureStore } from './webCrypto';

let store: SecureStore | null = null;

// Created on first use: the page's storage and crypto are only looked up once the app runs.
function instance(): SecureStore {
  if (!store) {
    store = createWebSecureStore({
      storage: window.localStorage,
      indexedDB: window.indexedDB,
      crypto: window.crypto,
      onDiscard: (key, reason) => log.debug('secureStore: dropped an entry that no longer opens', key, String(reason)),
    });
  }
  return store;
}

export const secureStore: SecureStore = {
  holdsPasswords: false,
  getItem: (key) => instance().getItem(key),
  setItem: (key, value) => instance().setItem(key, value),
  removeItem: (key) => instance().removeItem(key),
};
