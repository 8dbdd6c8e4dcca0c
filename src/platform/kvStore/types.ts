/** The device's plain, persistent key-value store (never for secrets). */
export interface KeyValueStore {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  multiSet(entries: readonly (readonly [string, string])[]): Promise<void>;
}
