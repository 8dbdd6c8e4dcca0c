import { createInstance } from 'i18next';
import { useMemo } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { bundledResources, type TranslationKey } from './catalogues';
import { languageDetector, languageWritesSettled } from './detector';
import { FALLBACK_LANGUAGE } from './languages';

export { getDeviceLang } from './deviceLang';
export { LANGUAGES, FALLBACK_LANGUAGE, isLanguageCode, languageLabel, type LanguageCode } from './languages';
export { loadCatalogue, type Catalogue, type TranslationKey } from './catalogues';

export const i18n = createInstance();
i18n.use(languageDetector).use(initReactI18next);

let started: Promise<void> | undefined;

/**
 * Loads the catalogues and makes the detected language active (the stored choice, else the device's).
 * Safe to call more than once: later calls wait for the first.
 */
export function initI18n(): Promise<void> {
  started ??= i18n
    .init({
      resources: bundledResources(),
      fallbackLng: FALLBACK_LANGUAGE,
      // Keys are looked up whole: "login" and "login.password" are two unrelated keys.
      keySeparator: false,
      nsSeparator: false,
      // Texts go to native text views, never into HTML; "&" must stay "&".
      interpolation: { escapeValue: false },
      returnNull: false,
      react: { useSuspense: false },
    })
    .then(() => languageWritesSettled());
  return started;
}

/** The text of `key` in the active language at call time (for toasts and other code outside React). */
export function translate(key: TranslationKey): string {
  return i18n.isInitialized ? i18n.t(key) : key;
}

/** Makes `code` the active language, stores it, and redraws every screen that uses `useT`. */
export async function changeLanguage(code: string): Promise<void> {
  await i18n.changeLanguage(code);
  await languageWritesSettled();
}

export function currentLanguage(): string {
  return i18n.language ?? '';
}

/** Text lookup for components; the component draws again whenever the language changes. */
export function useT(): { t: (key: TranslationKey) => string; language: string } {
  const { t, i18n: instance } = useTranslation();
  const language = instance.language ?? '';
  return useMemo(() => ({ t: (key: TranslationKey) => t(key), language }), [t, language]);
}
