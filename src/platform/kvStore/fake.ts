import { assertStorable } from '../storeValues';
import { createMemoryStore } from '../memoryStore';
import type { KeyValueStore } from './types';

type Op = keyof KeyValueStore;

const { data, failures, store } = createMemoryStore<Op>('kvStore');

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
  ...store,
  async getAllKeys() {
    failures.take('getAllKeys');
    return [...data.keys()];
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
};
