import { log } from '../../lib/log';
import type { Attribution } from './types';

// There is no install-attribution SDK for a browser: calls are logged and nothing is ever delivered.
export const attribution: Attribution = {
  async initSdk(options) {
    log.debug('attribution: no SDK on the web, initSdk skipped', { isDebug: options.isDebug });
    return 'web: no attribution SDK';
  },
  async logEvent(name, values) {
    log.debug('attribution: no SDK on the web, event not sent', name, values);
    return 'web: no attribution SDK';
  },
  onInstallConversionData: () => () => undefined,
  onDeepLink: () => () => undefined,
};
