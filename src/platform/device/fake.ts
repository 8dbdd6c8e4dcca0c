/*
 * Gives tests a locale and a device id they can set. Both live in module variables and so outlast
 * a single test until reset restores the defaults.
 */
import type { DeviceFacts } from './types';

export interface FakeDeviceFacts extends DeviceFacts {
  setLocale(identifier: string): void;
  setUniqueId(id: string): void;
  reset(): void;
}

const DEFAULT_LOCALE = 'en_US';
const DEFAULT_ID = 'test-device-id';
let locale = DEFAULT_LOCALE;
let id = DEFAULT_ID;

export const device: FakeDeviceFacts = {
  localeIdentifier: () => locale,
  uniqueId: async () => id,
  setLocale(identifier) {
    locale = identifier;
  },
  setUniqueId(value) {
    id = value;
  },
  reset() {
    locale = DEFAULT_LOCALE;
    id = DEFAULT_ID;
  },
};
