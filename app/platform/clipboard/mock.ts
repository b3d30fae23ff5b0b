/**
 * Stand-in for tests: `jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/mock'))`.
 * `clipboardMock.text` holds what was copied last.
 */
export type { ClipboardService } from './types';

export const clipboardMock: { text: string | null } = { text: null };

export const copyText = jest.fn(async (text: string) => {
  clipboardMock.text = text;
  return true;
});

export function resetClipboardMock(): void {
  clipboardMock.text = null;
  copyText.mockClear();
}
