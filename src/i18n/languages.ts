/** The languages a merchant can pick, in the order the pickers show them. */
export const LANGUAGES = [
  { code: 'en', label: 'English' },
  { code: 'id', label: 'Bahasa Indonesia' },
  { code: 'my', label: 'Malay' },
  { code: 'es', label: 'Español' },
  { code: 'ph', label: 'Filipino' },
  { code: 'pt', label: 'Portuguese' },
  { code: 'th', label: 'Thailand' },
] as const satisfies readonly { code: string; label: string }[];

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

export const LANGUAGE_CODES: readonly LanguageCode[] = LANGUAGES.map((l) => l.code);

/** Texts missing from the active language (or a language without a catalogue) come from here. */
export const FALLBACK_LANGUAGE: LanguageCode = 'pt';

/** Where the chosen language is kept in the key-value store. */
export const LANGUAGE_STORAGE_KEY = 'translation/LANG_KEY';

export function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}

export function languageLabel(code: string): string | undefined {
  return LANGUAGES.find((l) => l.code === code)?.label;
}
