/* eslint-disable @typescript-eslint/no-require-imports -- the entry file is evaluated afresh in each test */
import type * as FirebaseFake from '@/platform/push/firebaseFake';

// The entry file with the app itself left out: what matters is the order of its top-level steps.
const mockRegistered: { app: unknown; handlerSetFirst: boolean }[] = [];
jest.mock('expo', () => ({
  registerRootComponent: (app: unknown) => {
    const { fakeFirebase } = require('@/platform/push/firebaseFake') as typeof FirebaseFake;
    mockRegistered.push({ app, handlerSetFirst: fakeFirebase.backgroundHandler !== null });
  },
}));
jest.mock('@/App', () => ({ App: 'the app' }));

/** Evaluates the entry file in a fresh module registry, with the Firebase fake arranged first. */
function runEntry(arrange: (fake: typeof FirebaseFake.fakeFirebase) => void = () => undefined): void {
  jest.resetModules();
  arrange((require('@/platform/push/firebaseFake') as typeof FirebaseFake).fakeFirebase);
  require('../index');
}

beforeEach(() => {
  mockRegistered.length = 0;
});

test('the entry file sets the background message handler before it registers the app', () => {
  runEntry();
  expect(mockRegistered).toEqual([{ app: 'the app', handlerSetFirst: true }]);
});

test('without the Firebase native module (Expo Go) the entry file still registers the app', () => {
  expect(() =>
    runEntry((fake) => {
      fake.nativeModule = false;
    }),
  ).not.toThrow();
  expect(mockRegistered).toEqual([{ app: 'the app', handlerSetFirst: false }]);
});
