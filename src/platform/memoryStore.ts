import { createFailures } from './fakeFailures';
import { assertKey, assertStorable } from './storeValues';

type ItemOp = 'getItem' | 'setItem' | 'removeItem';

/**
 * The in-memory map behind the key-value and secure store fakes: the single-key operations, checked as the
 * real stores check them, and the test controls (`store`). A store with more operations adds them over `data`
 * and `failures`.
 */
export function createMemoryStore<Op extends string>(facility: string) {
  const data = new Map<string, string>();
  const failures = createFailures<Op | ItemOp>(facility);
  const store = {
    async getItem(key: string): Promise<string | null> {
      failures.take('getItem');
      assertKey(facility, key);
      return data.get(key) ?? null;
    },
    async setItem(key: string, value: string): Promise<void> {
      failures.take('setItem');
      assertStorable(facility, key, value);
      data.set(key, value);
    },
    async removeItem(key: string): Promise<void> {
      failures.take('removeItem');
      assertKey(facility, key);
      data.delete(key);
    },
    /** The stored entries as a plain record. */
    dump: (): Record<string, string> => Object.fromEntries(data),
    /** Adds entries as if an earlier run had stored them. */
    seed(record: Record<string, string>): void {
      for (const [k, v] of Object.entries(record)) data.set(k, v);
    },
    /** The next call of `op` rejects (with `error`, or a generic one) and changes nothing. */
    failNext: (op: Op | ItemOp, error?: Error): void => failures.failNext(op, error),
    reset(): void {
      data.clear();
      failures.reset();
    },
  };
  return { data, failures, store };
}
