import { device } from '../platform/device';

/**
 * The device's language as a short code: the locale identifier cut to its first two characters when it
 * has a region part ("en_US" → "en", "fil_PH" → "fi"), else the identifier as it is ("th").
 */
export function getDeviceLang(): string {
  const identifier = device.localeIdentifier();
  return /[-_]/.test(identifier) ? identifier.slice(0, 2) : identifier;
}
