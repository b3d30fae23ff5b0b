import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './app';

type Tree = Record<string, any>;

const load = (lang: string): Tree => JSON.parse(readFileSync(join(ROOT, 'app', 'i18n', `${lang}.json`), 'utf8')).translation;
const CATALOGUES = { en: load('en'), es: load('es') };

/** The catalogue a browser language resolves to. */
export function catalogue(locale: string): Tree {
  return locale.toLowerCase().startsWith('es') ? CATALOGUES.es : CATALOGUES.en;
}

/** The singular of a "singular | plural" entry, as the app's `tr` shows it. */
export const singular = (text: string): string => text.split('|')[0].trim();
export const plural = (text: string): string => (text.split('|')[1] ?? text).trim() || singular(text);
