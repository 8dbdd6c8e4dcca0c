import en from './locales/en.json';
import es from './locales/es.json';
import id from './locales/id.json';
import my from './locales/my.json';
import ph from './locales/ph.json';
import pt from './locales/pt.json';
import th from './locales/th.json';
import { LANGUAGE_CODES, type LanguageCode } from './languages';

export type TranslationKey = keyof typeof en;

/** A flat table from key to text; a dotted key is one key. */
export type Catalogue = Readonly<Record<string, string>>;

// All catalogues are bundled and handed to i18next up front. Should start-up ever need to load only the
// active language (plus the fallback), this is the one place to turn into dynamic imports.
const bundled: Record<LanguageCode, Catalogue> = { en, es, id, my, ph, pt, th };

export function loadCatalogue(code: string): Catalogue | undefined {
  return Object.prototype.hasOwnProperty.call(bundled, code) ? bundled[code as LanguageCode] : undefined;
}

/** The resources for i18next: every catalogue in the single default namespace. */
export function bundledResources(): Record<string, { translation: Catalogue }> {
  const resources: Record<string, { translation: Catalogue }> = {};
  for (const code of LANGUAGE_CODES) {
    const catalogue = loadCatalogue(code);
    if (catalogue) resources[code] = { translation: catalogue };
  }
  return resources;
}
