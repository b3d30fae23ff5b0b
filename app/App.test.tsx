import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import { encryptedStorageMock, loadEncrypted } from '@/platform/encryptedStorage/mock';
import { loadSignedIn } from '@/startup/lazySignedIn';
import { startApp } from '@/startup/startApp';

import { App, LAUNCH_SCREEN_DELAY_MS } from './App';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined) }));
// The deployment settings come from the build's environment, which Jest does not have.
jest.mock('@/config/deployment', () => ({ ...jest.requireActual('@/config/deployment'), DEPLOYMENT_PROBLEMS: [] }));
// Start-up is under test here, not the sign-in form.
jest.mock('@/screens/login/LoginScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginScreen: () => <Text testID="login-probe">login</Text> };
});

const loadFonts = jest.mocked(Font.loadAsync);

// The part behind the sign-in arrives asynchronously in the app; here it is loaded before the tests.
beforeAll(() => {
  startApp();
  return loadSignedIn();
});

beforeEach(() => {
  jest.useFakeTimers();
  encryptedStorageMock.entries.clear();
  jest.mocked(SplashScreen.hideAsync).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the start-up tasks' promises settle. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

describe('start-up', () => {
  test('draws nothing until the fonts settle, and starts even when they fail to load', async () => {
    let failFonts: (error: Error) => void = () => undefined;
    // The icon face never settles here: start-up must not wait for it.
    loadFonts.mockImplementation(
      (faces) =>
        new Promise<void>((_ok, fail) => {
          if (typeof faces === 'object' && 'Lato_400Regular' in faces) failFonts = fail;
        }),
    );
    render(<App />);
    await settle();
    expect(screen.toJSON()).toBeNull();

    await act(async () => failFonts(new Error('font file missing')));
    await settle();
    expect(await screen.findByTestId('login-probe')).toBeOnTheScreen();
  });

  test('the launch screen is hidden half a second after the store restore ends', async () => {
    loadFonts.mockResolvedValue(undefined);
    let finishRestore: (text: string | null) => void = () => undefined;
    loadEncrypted.mockImplementationOnce(() => new Promise((ok) => (finishRestore = ok)));
    render(<App />);
    await settle();
    act(() => jest.advanceTimersByTime(LAUNCH_SCREEN_DELAY_MS * 4));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();

    await act(async () => finishRestore(null));
    await settle();
    act(() => jest.advanceTimersByTime(LAUNCH_SCREEN_DELAY_MS - 1));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  test('a restart while signed in reopens the main part without the sign-in stack', async () => {
    loadFonts.mockResolvedValue(undefined);
    encryptedStorageMock.entries.set('root-v1', {
      text: JSON.stringify({ salesmanStore: { isAuthenticationed: true, access: { token: 't', expiresIn: 4102444800 } } }),
      encrypted: true,
      damaged: false,
    });
    render(<App />);
    await settle();
    // No tab screen is built in this tree yet: the main part is the bar alone.
    expect(await screen.findByTestId('tab-menuScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-probe')).toBeNull();
  });
});
