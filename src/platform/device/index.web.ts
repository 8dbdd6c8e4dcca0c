/*
 * Takes the locale from the browser and identifies it by a random id, created on first use and
 * kept in localStorage for later calls.
 */
import { DEVICE_ID_KEY } from '../../storageKeys';
import type { DeviceFacts } from './types';

function randomId(): string {
  // getRandomValues works on plain http too, where randomUUID does not exist.
  const bytes = window.crypto.getRandomValues(new Uint8Array(16));
  // Padding keeps two digits per byte (5 becomes 05), so the id has 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const device: DeviceFacts = {
  localeIdentifier() {
    if (typeof navigator === 'undefined') return '';
    return navigator.language || navigator.languages?.[0] || '';
  },
  async uniqueId() {
    const stored = window.localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = randomId();
    window.localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  },
};
