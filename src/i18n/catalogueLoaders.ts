// Android (and tests): every catalogue is in the one bundle, so each is at hand without a fetch.
import en from './locales/en.json';
import es from './locales/es.json';
import id from './locales/id.json';
import my from './locales/my.json';
import ph from './locales/ph.json';
import pt from './locales/pt.json';
import th from './locales/th.json';
import type { CatalogueLoaders } from './catalogueTypes';

export const catalogueLoaders: CatalogueLoaders = {
  en: async () => en,
  es: async () => es,
  id: async () => id,
  my: async () => my,
  ph: async () => ph,
  pt: async () => pt,
  th: async () => th,
};
