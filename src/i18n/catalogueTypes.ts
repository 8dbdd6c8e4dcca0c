import type en from './locales/en.json';
import type { LanguageCode } from './languages';

export type TranslationKey = keyof typeof en;

/** A counted text, looked up with a count: its forms are the keys `<key>_one`, `<key>_other`, .... */
export type PluralKey = { [K in TranslationKey]: K extends `${infer Base}_other` ? Base : never }[TranslationKey];

/** A flat table from key to text; a dotted key is one key. */
export type Catalogue = Readonly<Record<string, string>>;

/** How each language's catalogue is reached (bundled on Android, fetched on demand on the web). */
export type CatalogueLoaders = Record<LanguageCode, () => Promise<Catalogue>>;
