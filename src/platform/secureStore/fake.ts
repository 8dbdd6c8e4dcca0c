import { createMemoryStore } from '../memoryStore';
import type { SecureStore } from './types';

type Op = keyof SecureStore;

export interface FakeSecureStore extends SecureStore {
  dump(): Record<string, string>;
  seed(record: Record<string, string>): void;
  /** The next call of `op` rejects (with `error`, or a generic one) and changes nothing. */
  failNext(op: Op, error?: Error): void;
  reset(): void;
}

export const secureStore: FakeSecureStore = createMemoryStore<Op>('secureStore').store;
