/*
 * Tests the key encoding with fixed examples and with keys picked to collide under a weaker
 * scheme.
 */
import { toDeviceKeyName } from './keyName';

describe('toDeviceKeyName', () => {
  it.each([
    ['auth/TOKEN_KEY', 'auth_2f_TOKEN_5f_KEY'],
    ['remember', 'remember'],
    ['a.b-c', 'a.b-c'],
    ['a b', 'a_20_b'],
    ['ü', '_fc_'],
  ])('%j → %j', (key, name) => {
    const out = toDeviceKeyName(key);
    expect(out).toBe(name);
    // What the device keystore accepts.
    expect(out).toMatch(/^[\w.-]+$/);
  });

  it('never gives two keys the same name', () => {
    // The third key is the first one's encoded form; its underscores are escaped again, so it
    // starts "auth_5f_2f_5f_".
    const keys = ['auth/TOKEN_KEY', 'auth_TOKEN_KEY', 'auth_2f_TOKEN_5f_KEY', 'auth/TOKEN/KEY', 'a_2f_', 'a/'];
    const names = keys.map(toDeviceKeyName);
    expect(new Set(names).size).toBe(keys.length);
  });
});
