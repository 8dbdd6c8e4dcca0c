/** The languages that have a catalogue. */
export const LANGUAGE_CODES = ['en', 'id', 'my', 'es', 'ph', 'pt', 'th'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** The languages a merchant can pick, in the order the pickers show them; each shows its label only. */
export const LANGUAGES: { code: LanguageCode; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'id', label: 'Bahasa Indonesia' },
  { code: 'my', label: 'Malay' },
  { code: 'es', label: 'Español' },
  { code: 'ph', label: 'Filipino' },
  { code: 'pt', label: 'Portuguese' },
  { code: 'th', label: 'Thailand' },
];

/** Each language's tag as a web page states it (BCP 47): the app's "my" is Malay, its "ph" Filipino. */
export const LANGUAGE_TAGS: Record<LanguageCode, string> = {
  en: 'en',
  id: 'id',
  my: 'ms',
  es: 'es',
  ph: 'fil',
  pt: 'pt',
  th: 'th',
};

/** Texts missing from the active language (or a language without a catalogue) come from here. */
export const FALLBACK_LANGUAGE: LanguageCode = 'pt';

export function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}

export function languageLabel(code: string): string | undefined {
  return LANGUAGES.find((l) => l.code === code)?.label;
}
