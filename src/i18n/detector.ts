import type { LanguageDetectorAsyncModule } from 'i18next';

import { kvStore } from '../platform/kvStore';
import { log } from '../lib/log';
import { getDeviceLang } from './deviceLang';
import { config } from '../storageKeys';

// Writes are chained so that the last language chosen is also the last one stored.
let pendingWrite: Promise<void> = Promise.resolve();

async function readStoredLanguage(): Promise<string | null> {
  try {
    return await kvStore.getItem(config.LANG_KEY);
  } catch (error) {
    log.debug('Error reading language', error);
    return null;
  }
}

/** The language to start in: the stored choice, else the device's. */
export async function detectLanguage(): Promise<string> {
  const stored = await readStoredLanguage();
  return stored ? stored : getDeviceLang();
}

export const languageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  callbackApi: false,
  detect: detectLanguage,
  cacheUserLanguage(lng: string) {
    // i18next does not wait for this; a failed write must not stop the language from changing.
    pendingWrite = pendingWrite.then(
      () =>
        kvStore.setItem(config.LANG_KEY, lng).catch((error: unknown) => {
          log.debug('Error cacheUserLanguage', error);
        }),
    );
  },
};

/** Resolves once every language written so far has been stored (or has failed and been logged). */
export function languageWritesSettled(): Promise<void> {
  return pendingWrite;
}
