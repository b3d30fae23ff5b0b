import { changeLanguage } from '@/i18n';
import { loadSignedIn } from '@/screens/lazySignedIn';

import { prepareKit } from './kit';

/**
 * For tests that draw the real navigators, in beforeAll with a generous time limit: the kit, English,
 * and the signed-in screens, which arrive in a chunk of their own, loaded once so each test draws them at once.
 */
export async function prepareNavigators(): Promise<void> {
  await prepareKit();
  await changeLanguage('en');
  await loadSignedIn();
}
