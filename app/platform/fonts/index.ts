/*
 * Hands the font faces to expo-font and settles when its loading does.
 */
import { loadAsync } from 'expo-font';

import type { FontSource } from './types';

export type { FontSource, FontsService } from './types';

export function loadFonts(faces: Record<string, FontSource>): Promise<void> {
  // The cast changes only the type; the faces pass through as given.
  return loadAsync(faces as Parameters<typeof loadAsync>[0] & object);
}
