/**
 * Stand-in for tests: `jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/mock'))`.
 * Set `pushMock.granted`, `pushMock.token` or `pushMock.tokenError` to shape the answers.
 */
export type { PushService } from './types';

interface PushMockState {
  granted: boolean;
  token: string;
  /** When set, getPushToken rejects with it, as a messaging client that cannot reach its service does. */
  tokenError: Error | null;
}

const defaults = (): PushMockState => ({ granted: true, token: 'test-push-token', tokenError: null });

export const pushMock: PushMockState = defaults();

export const requestPushPermission = jest.fn(async () => pushMock.granted);
export const getPushToken = jest.fn(async () => {
  if (pushMock.tokenError) throw pushMock.tokenError;
  return pushMock.token;
});

export function resetPushMock(): void {
  Object.assign(pushMock, defaults());
  requestPushPermission.mockClear();
  getPushToken.mockClear();
}
