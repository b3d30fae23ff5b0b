import { useSyncExternalStore } from 'react';
import { I18nManager } from 'react-native';

import { getPreferredLocales } from '@/platform/device';
import { getLocaleKey } from '@/utils/locale';

import en from './en.json';
import es from './es.json';
import { createTranslator, type Catalogue, type CatalogueEntry, type LookupOptions } from './engine';

export type { CatalogueEntry };

/** Placeholder values, `count` and `defaultValue` for a lookup. */
export type TranslateOptions = LookupOptions;

type EnglishCatalogue = typeof en.translation;

/** Dotted paths to the texts of a catalogue tree (lists and groups are not texts). */
type TextPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : T[K] extends readonly unknown[] ? never : TextPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Dotted paths to every entry of a catalogue tree: texts, lists and groups. */
type EntryPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string | readonly unknown[] ? `${Prefix}${K}` : `${Prefix}${K}` | EntryPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/**
 * A key of a text in the English catalogue. Derived from en.json itself, so a key added there is a
 * key here; es.json is held to the same keys by scripts/check-catalogues.mjs.
 */
export type TxKey = TextPaths<EnglishCatalogue>;

/** A key of any entry (text, list or group) in the English catalogue. */
export type EntryKey = EntryPaths<EnglishCatalogue>;

/** The keys of the texts directly under `Group`, e.g. `TxKeyIn<'screen.salesman'>`. */
export type TxKeyIn<Group extends string> = Extract<TxKey, `${Group}.${string}`>;

const FALLBACK_LANGUAGE = 'en-US';
const catalogues: Record<'en' | 'es', Catalogue> = { en: en.translation, es: es.translation };

function isCatalogueName(name: string): name is keyof typeof catalogues {
  return Object.prototype.hasOwnProperty.call(catalogues, name);
}

/**
 * Sets the layout direction from the first of the device's preferred languages that has a
 * catalogue, and says whether it is right to left. A start-up step (app/startup/startApp.ts), run
 * once before anything draws.
 */
export function applyLayoutDirection(): boolean {
  const picked = getPreferredLocales().find((locale) => isCatalogueName((locale.languageTag ?? '').split('-')[0].toLowerCase()));
  const rightToLeft = picked?.textDirection === 'rtl';
  I18nManager.allowRTL(rightToLeft);
  return rightToLeft;
}

/** The translation engine. */
export const i18n = createTranslator(catalogues, [FALLBACK_LANGUAGE]);

/**
 * Starts the engine in `language`: the app passes its store's `currentLocale` (the user's pick, else
 * the device's first language when it has a catalogue, else English), so that no text is looked up
 * in another language first. Without one, the same rule from the device alone.
 */
export function initI18n(language: string = getLocaleKey()): Promise<void> {
  // Once: a later call leaves the language to changeLanguage.
  if (!i18n.isInitialized) i18n.init(language);
  return Promise.resolve();
}

export function changeLanguage(lng: string): Promise<void> {
  i18n.changeLanguage(lng);
  return Promise.resolve();
}

const noLanguage = () => undefined;

/** The active language, redrawing the caller when it changes (undefined before initI18n). */
export function useLanguage(): string | undefined {
  return useSyncExternalStore(i18n.subscribe, () => i18n.language, noLanguage);
}

/**
 * Whether `key`, known only at run time (a server's field name, say), names a text of the English
 * catalogue: the checked way from a plain string to a `TxKey`.
 */
export function isTxKey(key: string): key is TxKey {
  return typeof i18n.entry('en', key) === 'string';
}

export function translate(key: TxKey, options?: TranslateOptions): string {
  if (!i18n.isInitialized) return key;
  return i18n.t(key, options);
}

export function getTranslationAsArray(key: TxKey, options?: TranslateOptions): string[] {
  return translate(key, options)
    .split('|')
    .map((part) => part.trim());
}

/** The singular: the first "|"-separated form of the entry. */
export function tr(key: TxKey, options?: TranslateOptions): string {
  return getTranslationAsArray(key, options)[0];
}

/** The plural: the second form when the entry has a non-empty one, else the only form. */
export function trp(key: TxKey, options?: TranslateOptions): string {
  const [singular, plural] = getTranslationAsArray(key, options);
  return plural ? plural : singular;
}

/** The whole entry at `key` in the active language, unsplit; the key itself when there is none. */
export function trGetValueByKey(key: EntryKey | ''): CatalogueEntry {
  if (key === '') return '';
  if (!i18n.isInitialized) return key;
  for (const language of i18n.languages) {
    const entry = i18n.entry(language, key);
    if (entry !== undefined && entry !== null) {
      // A copy, so that a caller cannot change the loaded catalogue.
      return JSON.parse(JSON.stringify(entry)) as CatalogueEntry;
    }
  }
  return key;
}
