import { createInstance, type TOptions } from 'i18next';
import { I18nManager } from 'react-native';
import { initReactI18next } from 'react-i18next';

import { getPreferredLocales } from '@/platform/device';
import { getLocaleKey } from '@/utils/locale';

import en from './en.json';
import es from './es.json';

/** An entry of a catalogue: a text, a list of texts, or a group of further entries. */
export type CatalogueEntry = string | string[] | { [key: string]: CatalogueEntry };

/** Placeholder values, `count` and `defaultValue` for a lookup. */
export type TranslateOptions = TOptions;

const FALLBACK_LANGUAGE = 'en-US';
const catalogues = { en, es };

function isCatalogueName(name: string): name is keyof typeof catalogues {
  return Object.prototype.hasOwnProperty.call(catalogues, name);
}

// The first preferred locale we have a catalogue for decides the layout direction, once at load.
const pickedLocale = getPreferredLocales().find((locale) => isCatalogueName((locale.languageTag ?? '').split('-')[0].toLowerCase()));

const rightToLeft = pickedLocale?.textDirection === 'rtl';
I18nManager.allowRTL(rightToLeft);

export const isRTL: boolean = rightToLeft;

/** The translation engine; also usable with react-i18next's provider and hooks. */
export const i18n = createInstance();
i18n.use(initReactI18next);

let initialising: Promise<unknown> | null = null;

/**
 * Starts the engine in `language`: the app passes its store's `currentLocale` (the user's pick, else
 * the device's first language when it has a catalogue, else English), so that no text is looked up
 * in another language first. Without one, the same rule from the device alone.
 */
export async function initI18n(language: string = getLocaleKey()): Promise<void> {
  if (!initialising) {
    initialising = i18n.init({
      resources: catalogues,
      lng: language,
      // i18next does not reduce a fallback tag to its language part by itself,
      // so "en-US" alone would never reach the "en" catalogue.
      fallbackLng: [FALLBACK_LANGUAGE, 'en'],
      interpolation: { escapeValue: false },
      // Back-office labels are looked up as keys and may hold ":".
      nsSeparator: false,
      react: { useSuspense: false },
    });
  }
  await initialising;
}

export async function changeLanguage(lng: string): Promise<void> {
  await i18n.changeLanguage(lng);
}

export function translate(key: string, options?: TranslateOptions): string {
  if (!i18n.isInitialized) return key;
  const result: unknown = i18n.t(key, options);
  return typeof result === 'string' ? result : String(result);
}

export function getTranslationAsArray(key: string, options?: TranslateOptions): string[] {
  return translate(key, options)
    .split('|')
    .map((part) => part.trim());
}

/** The singular: the first "|"-separated form of the entry. */
export function tr(key: string, options?: TranslateOptions): string {
  return getTranslationAsArray(key, options)[0];
}

/** The plural: the second form when the entry has a non-empty one, else the only form. */
export function trp(key: string, options?: TranslateOptions): string {
  const [singular, plural] = getTranslationAsArray(key, options);
  return plural ? plural : singular;
}

/** The whole entry at `key` in the active language, unsplit; the key itself when there is none. */
export function trGetValueByKey(key: string): CatalogueEntry {
  if (key === '') return '';
  if (!i18n.isInitialized) return key;
  for (const language of i18n.languages) {
    const entry: unknown = i18n.getResource(language, 'translation', key);
    if (entry !== undefined && entry !== null) {
      // A copy, so that a caller cannot change the loaded catalogue.
      return JSON.parse(JSON.stringify(entry)) as CatalogueEntry;
    }
  }
  return key;
}
