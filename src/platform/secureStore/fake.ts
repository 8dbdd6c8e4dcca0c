import { createFailures } from '../fakeFailures';
import { assertKey, assertStorable } from '../storeValues';
import type { SecureStore } from './types';

type Op = keyof SecureStore;

const data = new Map<string, string>();
const failures = createFailures<Op>('secureStore');

export interface FakeSecureStore extends SecureStore {
  dump(): Record<string, string>;
  seed(record: Record<string, string>): void;
  /** The next call of `op` rejects (with `error`, or a generic one) and changes nothing. */
  failNext(op: Op, error?: Error): void;
  reset(): void;
}

export const secureStore: FakeSecureStore = {
  async getItem(key) {
    failures.take('getItem');
    assertKey('secureStore', key);
    return data.get(key) ?? null;
  },
  async setItem(key, value) {
    failures.take('setItem');
    assertStorable('secureStore', key, value);
    data.set(key, value);
  },
  async removeItem(key) {
    failures.take('removeItem');
    assertKey('secureStore', key);
    data.delete(key);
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
