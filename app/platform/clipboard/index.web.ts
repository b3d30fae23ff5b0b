import { logFailure } from '@/platform/logFailure';

export type { ClipboardService } from './types';

/** The async Clipboard API; it needs a secure context (localhost counts) and the page in focus. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('this browser has no clipboard API');
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    logFailure('Clipboard.setStringAsync::error --> ', error);
    return false;
  }
}
