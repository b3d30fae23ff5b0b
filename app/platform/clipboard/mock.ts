/**
 * Stand-in for tests: `jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/mock'))`.
 * `clipboardMock.text` holds what was copied last; set `clipboardMock.refuse` to make copies fail.
 */
export type { ClipboardService } from './types';

interface ClipboardMockState {
  text: string;
  refuse: boolean;
}

const defaults = (): ClipboardMockState => ({ text: '', refuse: false });

export const clipboardMock: ClipboardMockState = defaults();

export const setClipboardText = jest.fn(async (text: string) => {
  if (clipboardMock.refuse) return false;
  clipboardMock.text = text;
  return true;
});

export function resetClipboardMock(): void {
  Object.assign(clipboardMock, defaults());
  setClipboardText.mockClear();
}
