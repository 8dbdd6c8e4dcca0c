// The web build's texts without i18next and react-i18next: the app asks them for whole-key lookups with a
// fallback language, `{{name}}` placeholders and counted forms only, and the two libraries were a fifth of the
// JavaScript the page starts with. The lookups, the fallbacks, the plural rules, the retried catalogue fetches
// and the order of the stored choices are the libraries' own (index.test.ts runs both variants through the same
// cases). Android keeps i18next (index.ts).
import { useMemo, useSyncExternalStore } from 'react';

import { fetchCatalogue, type Catalogue, type PluralKey, type TranslationKey } from './catalogues';
import { detectLanguage, languageDetector, languageWritesSettled } from './detector';
import { FALLBACK_LANGUAGE, isLanguageCode } from './languages';
import { setPageLanguage } from './pageLanguage';
import type { TextValues, Texts } from './texts';

export { getDeviceLang } from './deviceLang';
export { LANGUAGES, FALLBACK_LANGUAGE, isLanguageCode, languageLabel, type LanguageCode } from './languages';
export { type Catalogue, type PluralKey, type TranslationKey } from './catalogues';

export type { TextValues, Texts } from './texts';

// A failed catalogue fetch is tried again after 350 ms, then after twice as long each time, five times in all.
const RETRIES = 5;
const FIRST_RETRY_MS = 350;

const catalogues = new Map<string, Catalogue>();
const loading = new Map<string, Promise<void>>();
let language = '';
let changingTo = '';
let initialized = false;
const listeners = new Set<() => void>();

/** The language, then its base language (of "pt-BR"), then the fallback: where a key is looked for, in order. */
function lookupOrder(code: string): string[] {
  const order = [code];
  const base = code.split('-')[0];
  if (base && !order.includes(base)) order.push(base);
  if (!order.includes(FALLBACK_LANGUAGE)) order.push(FALLBACK_LANGUAGE);
  return order.filter(Boolean);
}

function load(code: string): Promise<void> {
  if (catalogues.has(code)) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = (async () => {
      for (let tried = 0, wait = FIRST_RETRY_MS; ; tried++, wait *= 2) {
        try {
          // A language without a catalogue has no texts of its own: every key comes from the fallback.
          catalogues.set(code, (await fetchCatalogue(code)) ?? {});
          return;
        } catch {
          // Not fetched after the last try: its keys stay as they are, or come from the fallback.
          if (tried >= RETRIES) return;
          await new Promise((resolve) => setTimeout(resolve, wait));
        }
      }
    })().finally(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
}

const pluralRules = new Map<string, { select(count: number): string }>();

/** The plural category of `count` in `code`: the platform's rules, or "one" for 1 and "other" without them. */
function pluralOf(code: string, count: number): string {
  let rules = pluralRules.get(code);
  if (!rules) {
    try {
      rules = new Intl.PluralRules(code.replace(/_/g, '-'));
    } catch {
      rules = { select: (n) => (n === 1 ? 'one' : 'other') };
    }
    pluralRules.set(code, rules);
  }
  return rules.select(count);
}

function fill(text: string, values: TextValues | undefined): string {
  if (!values) return text;
  // A placeholder without a value stays as it is written.
  return text.replace(/\{\{\s*([^{}]+?)\s*\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) && values[name] !== undefined ? String(values[name]) : whole,
  );
}

function lookup(code: string, key: string, values: TextValues | undefined): string {
  const count = values?.count;
  for (const each of lookupOrder(code)) {
    const catalogue = catalogues.get(each);
    if (!catalogue) continue;
    const keys = typeof count === 'number' ? [`${key}_${pluralOf(each, count)}`, key] : [key];
    if (count === 0) keys.splice(1, 0, `${key}_zero`);
    for (const k of keys) {
      const text = catalogue[k];
      if (typeof text === 'string') return fill(text, values);
    }
  }
  return key;
}

function emit() {
  for (const listener of listeners) listener();
}

async function switchTo(code: string): Promise<void> {
  changingTo = code;
  languageDetector.cacheUserLanguage?.(code);
  await Promise.all(lookupOrder(code).map(load));
  // Of several quick changes, the last one asked for is the one that holds.
  if (changingTo !== code) return;
  language = code;
  setPageLanguage(code);
  emit();
}

let started: Promise<void> | undefined;

/**
 * Loads the catalogues of the detected language (the stored choice, else the device's) and of the fallback,
 * and makes that language active; any other language's catalogue is loaded when it is chosen.
 * Safe to call more than once: later calls wait for the first.
 */
export function initI18n(): Promise<void> {
  started ??= (async () => {
    await switchTo(await detectLanguage());
    initialized = true;
    await languageWritesSettled();
  })();
  return started;
}

/**
 * The catalogue of `code` as loaded: the active language's and the fallback's are, another language's once it
 * has been chosen; undefined otherwise (and for a language without a catalogue).
 */
export function loadCatalogue(code: string): Catalogue | undefined {
  if (!isLanguageCode(code)) return undefined;
  return catalogues.get(code);
}

/** The text of `key` in the active language at call time (for toasts and other code outside React). */
export function translate(key: TranslationKey, values?: TextValues): string {
  return initialized ? lookup(language, key, values) : key;
}

/**
 * The form of `key` for `count` in the active language (`key_one`, `key_other`, ... by the language's plural
 * rules), with `{{count}}` filled in.
 */
export function translateCount(key: PluralKey, count: number): string {
  return initialized ? lookup(language, key, { count }) : key;
}

/** Makes `code` the active language, stores it, and redraws every screen that uses `useT`. */
export async function changeLanguage(code: string): Promise<void> {
  await switchTo(code);
  await languageWritesSettled();
}

export function currentLanguage(): string {
  return language;
}


const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Text lookup for components; the component draws again whenever the language changes. */
export function useT(): Texts {
  const active = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  return useMemo(
    () => ({
      t: (key: TranslationKey, values?: TextValues) => lookup(active, key, values),
      tc: (key: PluralKey, count: number) => lookup(active, key, { count }),
      language: active,
    }),
    [active],
  );
}
