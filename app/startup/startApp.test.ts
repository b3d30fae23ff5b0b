/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the app afresh */
import { I18nManager } from 'react-native';

import type * as FirebaseFake from '@/platform/push/firebaseFake';
import type * as Registry from '@/screens/registry';
import type * as StoreAccess from '@/startup/storeAccess';

import type * as StartApp from './startApp';

/** Loads the whole app, as the entry file does before its first call, in a fresh module registry. */
function loadApp() {
  jest.resetModules();
  // Spies on the fresh registry's own I18nManager, and before the app is required, so that a call
  // made while modules load would be caught too.
  const allowRTL = jest.spyOn(require('react-native').I18nManager as typeof I18nManager, 'allowRTL').mockImplementation(() => undefined);
  require('@/App');
  return {
    allowRTL,
    registry: (require('@/screens/registry') as typeof Registry).screenComponents,
    // A function, because the services are undefined until startApp() lends them; a value read
    // here would stay undefined.
    services: () => (require('@/startup/storeAccess') as typeof StoreAccess).storeServices(),
    fake: (require('@/platform/push/firebaseFake') as typeof FirebaseFake).fakeFirebase,
    startApp: (require('./startApp') as typeof StartApp).startApp,
  };
}

afterEach(() => jest.restoreAllMocks());

test('loading the modules sets nothing up; the start-up call does each step', () => {
  const app = loadApp();
  // The same registry object is checked again after the call, so registerScreens() has to fill it
  // in place.
  expect(Object.keys(app.registry)).toEqual([]);
  expect(app.services()).toBeUndefined();
  expect(app.allowRTL).not.toHaveBeenCalled();
  expect(app.fake.backgroundHandler).toBeNull();

  app.startApp();
  expect(app.registry.LoginScreen).toBeDefined();
  expect(app.registry.HomeScreen).toBeDefined();
  // startApp() reaches this through startStore(), which lends the store's services at once on a
  // phone.
  expect(app.services()?.shared()).toBeDefined();
  expect(app.allowRTL).toHaveBeenCalledWith(false);
  expect(app.fake.backgroundHandler).not.toBeNull();
});
