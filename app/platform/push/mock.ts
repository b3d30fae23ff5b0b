/**
 * Stand-in for tests: `jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/mock'))`.
 * Set `pushMock.granted`, `pushMock.token` or `pushMock.tokenError` to shape the answers;
 * `replacePushToken(token)` plays the messaging service handing out a new token.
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

const tokenListeners = new Set<(token: string) => void>();

export const onPushTokenChange = jest.fn((listener: (token: string) => void) => {
  tokenListeners.add(listener);
  return () => {
    tokenListeners.delete(listener);
  };
});

/** The messaging service replaces the device token: `getPushToken` answers it from now on and the listeners hear it. */
export function replacePushToken(token: string): void {
  pushMock.token = token;
  tokenListeners.forEach((listener) => listener(token));
}

export function resetPushMock(): void {
  Object.assign(pushMock, defaults());
  tokenListeners.clear();
  onPushTokenChange.mockClear();
  requestPushPermission.mockClear();
  getPushToken.mockClear();
}
