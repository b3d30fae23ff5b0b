// A cold start of the whole app under Jest on a phone whose languages are French, then Spanish.
// Import it first in its test file: the mocks below must be in place before the app's modules load,
// and each test file is one start (the device's languages and the variant's info texts are read once).
import { fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/App';
import { APP_TYPE } from '@/config';
import en from '@/i18n/en.json';
import { encryptedStorageMock } from '@/platform/encryptedStorage/mock';
import { startApp } from '@/startup/startApp';

jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device/mock'),
  getPreferredLocales: () => [
    { languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR', textDirection: 'ltr' },
    { languageTag: 'es-ES', languageCode: 'es', regionCode: 'ES', textDirection: 'ltr' },
  ],
}));
// As on the web, where the address is known at once: the navigators draw in the same pass as the
// gate, before its effects run (a native start waits a tick for the launch URL).
jest.mock('@/navigation', () => {
  const actual = jest.requireActual('@/navigation');
  return { ...actual, linking: { ...actual.linking, getInitialURL: () => null } };
});
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined) }));
jest.mock('@/config/deployment', () => ({ ...jest.requireActual('@/config/deployment'), DEPLOYMENT_PROBLEMS: [] }));

export type Catalogue = typeof en.translation;

/** Starts the app, optionally over a saved store in which the user picked a language; waits for the login form. */
export async function coldStart(pickedLocale?: 'en' | 'es'): Promise<void> {
  if (pickedLocale) {
    encryptedStorageMock.entries.set('root-v1', { text: JSON.stringify({ appStore: { currentLocale: pickedLocale } }), encrypted: true, damaged: false });
  }
  startApp();
  render(<App />);
  await screen.findByTestId('login-screen', {}, { timeout: 5000 });
}

/** Every text of the login and info screens is in `t`, the variant's info title and text included. */
export async function expectOneLanguage(t: Catalogue): Promise<void> {
  const variant = APP_TYPE as 'salesman' | 'installer' | 'canvass';
  expect(screen.getByTestId('login-submit')).toHaveTextContent(t.logIn);
  expect(screen.getByText(t.poweredBy)).toBeOnTheScreen();
  expect(screen.getByTestId('login-help').props.accessibilityLabel).toBe(t.screen[variant].help);
  fireEvent.press(screen.getByTestId('login-help'));
  expect(await screen.findByTestId('info-text-block')).toHaveTextContent(t.authInfo[variant].textBlock);
  expect(screen.getByTestId('info-heading')).toHaveTextContent(t.authInfo.text1);
}
