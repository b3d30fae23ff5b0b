/**
 * Push messaging that never delivers a message and was not launched by one, for tests of screens
 * behind the sign-in: `jest.mock('@/platform/push/messaging', () => jest.requireActual('@/test/quietPushMessaging').quietPushMessaging())`.
 */
export function quietPushMessaging() {
  return {
    subscribePushMessages: jest.fn(() => () => undefined),
    getLaunchNotification: jest.fn(async () => null),
  };
}
