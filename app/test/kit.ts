import { initI18n } from '@/i18n';

import { loadIconFonts } from './icons';

/** What the kit needs before it draws under Jest: the catalogues and the icon fonts. Use in beforeAll. */
export async function prepareKit(): Promise<void> {
  await initI18n();
  await loadIconFonts();
}
