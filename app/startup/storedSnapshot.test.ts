/*
 * Feeds startupView stored values of varying shape and compares the complete view it returns. A
 * row lists just the members that differ from the defaults, so a row ending in an empty object
 * demands the full set of defaults.
 */
import { getLocaleKey } from '@/utils/locale';

import { startupView, type StartupView } from './storedSnapshot';

const defaults: StartupView = { signedIn: false, locale: getLocaleKey(), login: { isFirstTime: true, username: '', clientId: '' } };

describe('what start-up reads from a stored value before the store loads', () => {
  test.each<[string, unknown, Partial<StartupView>]>([
    ['nothing stored', undefined, {}],
    ['not a record', ['salesmanStore'], {}],
    ['an empty record', {}, {}],
    [
      'a returning user, signed out',
      { salesmanStore: { isAuthenticationed: false, isFirstTime: false, username: 'ivan.install', clientId: 'DEMO' }, appStore: { currentLocale: 'es' } },
      { locale: 'es', login: { isFirstTime: false, username: 'ivan.install', clientId: 'DEMO' } },
    ],
    ['a session on', { salesmanStore: { isAuthenticationed: true } }, { signedIn: true }],
    // Members of the wrong type take the models' defaults, as the store's own restore does.
    ['a session flag that is not a boolean', { salesmanStore: { isAuthenticationed: 'yes' } }, {}],
    ['fields of the wrong type', { salesmanStore: { isFirstTime: 'no', username: 7, clientId: null }, appStore: { currentLocale: 3 } }, {}],
    ['a store member that is not a record', { salesmanStore: 'ivan', appStore: null }, {}],
  ])('%s', (_case, value, expected) => {
    // The spread is shallow: a row's login replaces the default one whole, so it has to give
    // isFirstTime, username and clientId together.
    expect(startupView(value)).toEqual({ ...defaults, ...expected });
  });
});
