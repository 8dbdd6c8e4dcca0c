// The splash waits for the catalogue of the language it starts in, which the web build fetches as a bundle of
// its own. The entry asks for it at once, beside the app's own bundle, instead of once the app's code has run
// and started the localisation: the localisation then finds it fetched (a bundle is fetched once).
import { fetchCatalogue } from './catalogues';
import { detectLanguage } from './detector';

export function warmCatalogue(): void {
  // A failure here is the localisation's to report when it asks for the catalogue itself.
  detectLanguage()
    .then(fetchCatalogue)
    .catch(() => undefined);
}
