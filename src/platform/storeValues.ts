/**
 * Stores take texts only. A missing value (a record that lacks the field) must fail the write rather than be kept
 * as the text "undefined", which a later read would hand back as if it were data.
 */
export function assertStorable(store: string, key: unknown, value: unknown): asserts value is string {
  if (typeof key !== 'string' || key === '') {
    throw new Error(`${store}: the key must be a non-empty text (got ${typeof key})`);
  }
  if (typeof value !== 'string') {
    throw new Error(`${store}: the value for "${key}" must be a text (got ${value === null ? 'null' : typeof value})`);
  }
}

export function assertKey(store: string, key: unknown): asserts key is string {
  if (typeof key !== 'string' || key === '') {
    throw new Error(`${store}: the key must be a non-empty text (got ${typeof key})`);
  }
}
