import { createMemoryStore } from '../memoryStore';
import type { SecureStore } from './types';

type Op = Exclude<keyof SecureStore, 'holdsPasswords'>;

export interface FakeSecureStore extends SecureStore {
  /** As on Android unless a test sets it (false: as in a browser); back to true on reset. */
  holdsPasswords: boolean;
  dump(): Record<string, string>;
  seed(record: Record<string, string>): void;
  /** The next call of `op` rejects (with `error`, or a generic one) and changes nothing. */
  failNext(op: Op, error?: Error): void;
  reset(): void;
}

const memory = createMemoryStore<Op>('secureStore').store;

export const secureStore: FakeSecureStore = {
  ...memory,
  holdsPasswords: true,
  reset() {
    memory.reset();
    secureStore.holdsPasswords = true;
  },
};
