import { createInstance, type BackendModule } from 'i18next';
import { useMemo, useSyncExternalStore } from 'react';

import { fetchCatalogue, type Catalogue, type PluralKey, type TranslationKey } from './catalogues';
import { languageDetector, languageWritesSettled } from './detector';
import { FALLBACK_LANGUAGE, isLanguageCode } from './languages';
import { setPageLanguage } from './pageLanguage';
import type { TextValues, Texts } from './texts';

export { getDeviceLang } from './deviceLang';
export { LANGUAGES, FALLBACK_LANGUAGE, isLanguageCode, languageLabel, type LanguageCode } from './languages';
export { type Catalogue, type PluralKey, type TranslationKey } from './catalogues';

export type { TextValues, Texts } from './texts';

/** Hands i18next each language's catalogue when that language is first needed. */
const catalogueBackend: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, callback) {
    fetchCatalogue(language).then(
      // A language without a catalogue has no texts of its own: every key comes from the fallback.
      (catalogue) => callback(null, catalogue ?? {}),
      // A failed fetch (the web build's bundle, a network drop): `true` asks i18next to try again a few times.
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), true),
    );
  },
};

export const i18n = createInstance();
i18n.use(catalogueBackend).use(languageDetector);
i18n.on('languageChanged', setPageLanguage);

let started: Promise<void> | undefined;

/**
 * Loads the catalogues of the detected language (the stored choice, else the device's) and of the fallback,
 * and makes that language active; any other language's catalogue is loaded when it is chosen.
 * Safe to call more than once: later calls wait for the first.
 */
export function initI18n(): Promise<void> {
  started ??= i18n
    .init({
      fallbackLng: FALLBACK_LANGUAGE,
      // Start loading at once rather than after a timer turn (the catalogues come through the backend).
      initAsync: false,
      // Keys are looked up whole: "login" and "login.password" are two unrelated keys.
      keySeparator: false,
      nsSeparator: false,
      // Texts go to native text views, never into HTML; "&" must stay "&".
      interpolation: { escapeValue: false },
      returnNull: false,
    })
    .then(() => languageWritesSettled());
  return started;
}

/**
 * The catalogue of `code` as loaded: the active language's and the fallback's are, another language's once it
 * has been chosen; undefined otherwise (and for a language without a catalogue).
 */
export function loadCatalogue(code: string): Catalogue | undefined {
  if (!isLanguageCode(code)) return undefined;
  return i18n.getResourceBundle(code, 'translation') as Catalogue | undefined;
}

/** The text of `key` in the active language at call time (for toasts and other code outside React). */
export function translate(key: TranslationKey, values?: TextValues): string {
  if (!i18n.isInitialized) return key;
  return values ? i18n.t(key, values) : i18n.t(key);
}

/**
 * The form of `key` for `count` in the active language (`key_one`, `key_other`, ... by the language's plural
 * rules), with `{{count}}` filled in.
 */
export function translateCount(key: PluralKey, count: number): string {
  return i18n.isInitialized ? i18n.t(key, { count }) : key;
}

/** Makes `code` the active language, stores it, and redraws every screen that uses `useT`. */
export async function changeLanguage(code: string): Promise<void> {
  await i18n.changeLanguage(code);
  await languageWritesSettled();
}

export function currentLanguage(): string {
  return i18n.language ?? '';
}


function onLanguageChanged(redraw: () => void): () => void {
  i18n.on('languageChanged', redraw);
  return () => i18n.off('languageChanged', redraw);
}

const activeLanguage = () => i18n.language ?? '';

/**
 * Text lookup for components; the component draws again whenever the language changes. The lookups are
 * i18next's own (translate, translateCount): a binding library would only add its namespaces, suspense and
 * markup components, which no screen uses.
 */
export function useT(): Texts {
  const language = useSyncExternalStore(onLanguageChanged, activeLanguage);
  return useMemo(() => ({ t: translate, tc: translateCount, language }), [language]);
}
