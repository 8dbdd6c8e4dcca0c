import { catalogueLoaders } from './catalogueLoaders';
import type { Catalogue } from './catalogueTypes';
import { isLanguageCode } from './languages';

export type { Catalogue, PluralKey, TranslationKey } from './catalogueTypes';

/** Fetches the catalogue of `code` (on the web its own bundle); undefined for a language without one. */
export async function fetchCatalogue(code: string): Promise<Catalogue | undefined> {
  return isLanguageCode(code) ? catalogueLoaders[code]() : undefined;
}
