import { registerScreens } from '@/screens';
import { loadSignedIn } from '@/startup/lazySignedIn';

import { prepareKitInEnglish } from './kit';

/**
 * For tests that draw the real navigators, in beforeAll with a generous time limit: the screens'
 * registry, the kit, English, and the signed-in screens, which arrive in a chunk of their own, loaded
 * once so each test draws them at once.
 */
export async function prepareNavigators(): Promise<void> {
  registerScreens();
  await prepareKitInEnglish();
  await loadSignedIn();
}
