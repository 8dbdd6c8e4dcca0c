/**
 * The browser's secure store, kept free of React Native so that it can be loaded into a bare page and tested there.
 *
 * Values are sealed with AES-GCM under one key per origin. The key is generated as non-extractable and kept in
 * IndexedDB (which stores the CryptoKey object itself), so page script can use it but never read its bytes.
 * localStorage holds only the envelope {v, iv, ct}; the key name is bound in as additional data, so a sealed
 * value moved to another key no longer opens.
 */
import type { SecureStore } from './types';

export interface WebSecureStoreDeps {
  storage: Storage;
  indexedDB: IDBFactory;
  crypto: Crypto;
  /** Prefix of the envelopes' localStorage keys. */
  prefix?: string;
  dbName?: string;
  /** Where an envelope that no longer opens is reported (it is then dropped). */
  onDiscard?: (key: string, reason: unknown) => void;
}

export const SECURE_PREFIX = 'kavra.secure.';
export const SECURE_DB_NAME = 'kavra-secure-store';
export const SECURE_OBJECT_STORE = 'keys';
export const SECURE_KEY_ID = 'aes-gcm-v1';
const OBJECT_STORE = SECURE_OBJECT_STORE;
const KEY_ID = SECURE_KEY_ID;

interface Envelope {
  v: 1;
  iv: string;
  ct: string;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(idb: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(name, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(OBJECT_STORE)) req.result.createObjectStore(OBJECT_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  });
}

function isEnvelope(x: unknown): x is Envelope {
  const e = x as Envelope;
  return typeof x === 'object' && x !== null && e.v === 1 && typeof e.iv === 'string' && typeof e.ct === 'string';
}

export function createWebSecureStore(deps: WebSecureStoreDeps): SecureStore {
  const prefix = deps.prefix ?? SECURE_PREFIX;
  const dbName = deps.dbName ?? SECURE_DB_NAME;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let keyPromise: Promise<CryptoKey> | null = null;

  function subtle(): SubtleCrypto {
    if (!deps.crypto?.subtle) {
      throw new Error('The secure store needs a secure context (https or localhost)');
    }
    return deps.crypto.subtle;
  }

  async function loadKey(): Promise<CryptoKey> {
    const db = await openDb(deps.indexedDB, dbName);
    try {
      const existing = await request(db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another tab may have stored its key since the read: get-or-put in one transaction so that every tab
      // ends up with the same key.
      const tx = db.transaction(OBJECT_STORE, 'readwrite');
      const store = tx.objectStore(OBJECT_STORE);
      const chosen = await new Promise<CryptoKey>((resolve, reject) => {
        const get = store.get(KEY_ID);
        get.onsuccess = () => {
          if (get.result instanceof CryptoKey) {
            resolve(get.result);
          } else {
            const put = store.put(fresh, KEY_ID);
            put.onsuccess = () => resolve(fresh);
            put.onerror = () => reject(put.error ?? new Error('The key could not be stored'));
          }
        };
        get.onerror = () => reject(get.error ?? new Error('The key could not be read'));
      });
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('The key could not be stored'));
        tx.onabort = () => reject(tx.error ?? new Error('Storing the key was aborted'));
      });
      return chosen;
    } finally {
      db.close();
    }
  }

  function key(): Promise<CryptoKey> {
    if (!keyPromise) {
      keyPromise = loadKey().catch((e: unknown) => {
        keyPromise = null;
        throw e;
      });
    }
    return keyPromise;
  }

  function checkKey(k: unknown): asserts k is string {
    if (typeof k !== 'string' || k === '') throw new Error('secureStore: the key must be a non-empty text');
  }

  return {
    holdsPasswords: false,
    async getItem(name) {
      checkKey(name);
      const raw = deps.storage.getItem(prefix + name);
      if (raw === null) return null;
      const cryptoKey = await key();
      try {
        const envelope: unknown = JSON.parse(raw);
        if (!isEnvelope(envelope)) throw new Error('not a sealed value');
        const clear = await subtle().decrypt(
          { name: 'AES-GCM', iv: fromBase64(envelope.iv), additionalData: encoder.encode(name) },
          cryptoKey,
          fromBase64(envelope.ct),
        );
        return decoder.decode(clear);
      } catch (e) {
        // Sealed under a key that is gone (site data partly cleared) or altered: it can never be opened again,
        // so it counts as absent rather than failing every later read.
        deps.storage.removeItem(prefix + name);
        deps.onDiscard?.(name, e);
        return null;
      }
    },
    async setItem(name, value) {
      checkKey(name);
      if (typeof value !== 'string') throw new Error(`secureStore: the value for "${name}" must be a text`);
      const cryptoKey = await key();
      const iv = deps.crypto.getRandomValues(new Uint8Array(12));
      const ct = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        cryptoKey,
        encoder.encode(value),
      );
      const envelope: Envelope = { v: 1, iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) };
      deps.storage.setItem(prefix + name, JSON.stringify(envelope));
    },
    async removeItem(name) {
      checkKey(name);
      deps.storage.removeItem(prefix + name);
    },
  };
}
