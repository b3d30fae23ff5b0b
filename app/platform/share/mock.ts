/**
 * Stand-in for tests: `jest.mock('@/platform/share', () => jest.requireActual('@/platform/share/mock'))`.
 * `shareMock.outcome` is what the next shares answer; `shareMock.messages` lists what was shared.
 */
import type { ShareOutcome } from './types';

export type { ShareOutcome, ShareService } from './types';

interface ShareMockState {
  outcome: ShareOutcome;
  messages: string[];
}

const defaults = (): ShareMockState => ({ outcome: 'shared', messages: [] });

export const shareMock: ShareMockState = defaults();

export const shareText = jest.fn(async (message: string) => {
  shareMock.messages.push(message);
  return shareMock.outcome;
});

export function resetShareMock(): void {
  Object.assign(shareMock, defaults());
  shareText.mockClear();
}
