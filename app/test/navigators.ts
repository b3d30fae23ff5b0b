import { loadSignedIn } from '@/screens/lazySignedIn';

import { prepareKitInEnglish } from './kit';

/**
 * For tests that draw the real navigators, in beforeAll with a generous time limit: the kit, English,
 * and the signed-in screens, which arrive in a chunk of their own, loaded once so each test draws them at once.
 */
export async function prepareNavigators(): Promise<void> {
  await prepareKitInEnglish();
  await loadSignedIn();
}
