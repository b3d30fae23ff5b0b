import * as Clipboard from 'expo-clipboard';

import { logFailure } from '@/platform/logFailure';

export type { ClipboardService } from './types';

export async function setClipboardText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    logFailure('Clipboard.setStringAsync::error --> ', error);
    return false;
  }
}
