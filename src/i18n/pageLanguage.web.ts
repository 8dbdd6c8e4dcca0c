// The page states the language its texts are in (screen readers pick their voice by it, browsers offer to
// translate by it): it follows the active language.
import { FALLBACK_LANGUAGE, isLanguageCode, LANGUAGE_TAGS } from './languages';

export function setPageLanguage(code: string): void {
  document.documentElement.lang = LANGUAGE_TAGS[isLanguageCode(code) ? code : FALLBACK_LANGUAGE];
}
