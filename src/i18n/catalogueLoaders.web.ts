// The web build: one small bundle per language, fetched when that language is first needed, so start-up fetches
// only the active language and the fallback.
import type { CatalogueLoaders } from './catalogueTypes';

export const catalogueLoaders: CatalogueLoaders = {
  en: async () => (await import('./locales/en.json')).default,
  es: async () => (await import('./locales/es.json')).default,
  id: async () => (await import('./locales/id.json')).default,
  my: async () => (await import('./locales/my.json')).default,
  ph: async () => (await import('./locales/ph.json')).default,
  pt: async () => (await import('./locales/pt.json')).default,
  th: async () => (await import('./locales/th.json')).default,
};
