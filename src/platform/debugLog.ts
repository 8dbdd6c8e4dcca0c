import { log } from '../service/logger';

// The platform layer's debug output goes through the app's one logger, which redacts secrets.
export function debugLog(...args: unknown[]): void {
  log.debug(...args);
}
