import { changeLanguage, initI18n } from '@/i18n';

import { loadIconFonts } from './icons';

/** What the kit needs before it draws under Jest: the catalogues and the icon fonts. Use in beforeAll. */
export async function prepareKit(): Promise<void> {
  await initI18n();
  await loadIconFonts();
}

/** `prepareKit`, then English whatever the machine's language: for tests that read the English texts. */
export async function prepareKitInEnglish(): Promise<void> {
  await prepareKit();
  await changeLanguage('en');
}
