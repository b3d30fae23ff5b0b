import { setClipboardText } from '@/platform/clipboard';
import { logFailure } from '@/platform/logFailure';

import type { ShareOutcome } from './types';

export type { ShareOutcome, ShareService } from './types';

function canShare(data: ShareData): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare === 'function' ? navigator.canShare(data) : true;
}

/** The browser's share sheet where it has one (phones, some desktops); elsewhere the clipboard. */
export async function shareText(message: string): Promise<ShareOutcome> {
  const data: ShareData = { text: message };
  if (canShare(data)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The user closing the sheet rejects with AbortError; anything else falls back to copying.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      logFailure('navigator.share::error --> ', error);
    }
  }
  return (await setClipboardText(message)) ? 'copied' : 'failed';
}
