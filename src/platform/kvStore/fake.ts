import { createFailures } from '../fakeFailures';
import { assertKey, assertStorable } from '../storeValues';
import type { KeyValueStore } from './types';

type Op = keyof KeyValueStore;

const data = new Map<string, string>();
const failures = createFailures<Op>('kvStore');

export interface FakeKeyValueStore extends KeyValueStore {
  /** The stored entries as a plain record. */
  dump(): Record<string, string>;
  /** Adds entries as if an earlier run had stored them. */
  seed(record: Record<string, string>): void;
  /** The next call of `op` rejects (with `error`, or a generic one) and changes nothing. */
  failNext(op: Op, error?: Error): void;
  reset(): void;
}

export const kvStore: FakeKeyValueStore = {
  async getAllKeys() {
    failures.take('getAllKeys');
    return [...data.keys()];
  },
  async getItem(key) {
    failures.take('getItem');
    assertKey('kvStore', key);
    return data.get(key) ?? null;
  },
  async setItem(key, value) {
    failures.take('setItem');
    assertStorable('kvStore', key, value);
    data.set(key, value);
  },
  async removeItem(key) {
    failures.take('removeItem');
    assertKey('kvStore', key);
    data.delete(key);
  },
  async multiRemove(keys) {
    failures.take('multiRemove');
    for (const k of keys) data.delete(k);
  },
  async multiSet(entries) {
    failures.take('multiSet');
    for (const [k, v] of entries) assertStorable('kvStore', k, v);
    for (const [k, v] of entries) data.set(k, v);
  },
  dump: () => Object.fromEntries(data),
  seed(record) {
    for (const [k, v] of Object.entries(record)) data.set(k, v);
  },
  failNext: (op, error) => failures.failNext(op, error),
  reset() {
    data.clear();
    failures.reset();
  },
};
