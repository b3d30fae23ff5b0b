import { logFailure } from '@/platform/logFailure';

export type { ClipboardService } from './types';

/** The old selection-and-copy path, for pages where the async clipboard is missing or refused. */
function copyThroughSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } finally {
    document.body.removeChild(area);
  }
}

export async function setClipboardText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (error) {
    logFailure('Clipboard.writeText::error --> ', error);
  }
  try {
    return copyThroughSelection(text);
  } catch (error) {
    logFailure('Clipboard.execCommand::error --> ', error);
    return false;
  }
}
