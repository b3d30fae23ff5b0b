// The phone's cold start from a tapped notification: the app was closed, Firebase hands the tap to
// `getInitialNotification`, and the target opens once the stored sign-in is back and its navigators
// are drawn. Nothing is loaded ahead here: the signed-in part arrives as it does on the phone.
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Text } from 'react-native';

import { App } from '@/App';
import { encryptedStorageMock, loadEncrypted } from '@/platform/encryptedStorage/mock';
import { fakeFirebase, resetFirebaseFake } from '@/platform/push/firebaseFake';
import { screenComponents } from '@/screens/registry';
import { startApp } from '@/startup/startApp';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined) }));
jest.mock('@/config/deployment', () => ({ ...jest.requireActual('@/config/deployment'), DEPLOYMENT_PROBLEMS: [] }));

function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const params = { apptList: { id: 12, name: 'Dana Whitfield' }, apptDate: '2026-12-23', type: 'appointment' };
const launchedBy = {
  notification: { title: 'New appointment', body: 'Tap to open' },
  data: { goToScreen: JSON.stringify({ name: 'apptDetailScreen', params }) },
};
const storedSession = (signedIn: boolean) =>
  JSON.stringify({ salesmanStore: { isAuthenticationed: signedIn, access: { token: signedIn ? 't' : '', expiresIn: 4102444800 } } });

beforeAll(() => {
  startApp();
  Object.assign(screenComponents, { HomeScreen: Probe, ApptDetailScreen: Probe, LoginScreen: Probe });
});

beforeEach(() => {
  resetFirebaseFake();
  encryptedStorageMock.entries.clear();
  jest.mocked(Font.loadAsync).mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a tap that launched the closed app opens its target after the stored sign-in is restored', async () => {
  fakeFirebase.initial = launchedBy;
  let finishRestore: (text: string | null) => void = () => undefined;
  // The stored state comes back late: the tap must wait for it, not be dropped as signed out.
  loadEncrypted.mockImplementationOnce(() => new Promise((resolve) => (finishRestore = resolve)));
  render(<App />);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(screen.toJSON()).toBeNull();

  await act(async () => finishRestore(storedSession(true)));
  expect(await screen.findByTestId('probe-apptDetailScreen', {}, { timeout: 5000 })).toHaveTextContent(JSON.stringify(params));
  expect(fakeFirebase.initial).toBe(launchedBy);
});

test('a tap that launched the app while nobody is signed in leads nowhere', async () => {
  fakeFirebase.initial = launchedBy;
  encryptedStorageMock.entries.set('root-v1', { text: storedSession(false), encrypted: true, damaged: false });
  render(<App />);
  expect(await screen.findByTestId('probe-loginScreen', {}, { timeout: 5000 })).toBeOnTheScreen();
  await act(async () => new Promise((resolve) => setTimeout(resolve, 800)));
  expect(screen.queryByTestId('probe-apptDetailScreen')).toBeNull();
  expect(screen.getByTestId('probe-loginScreen')).toBeOnTheScreen();
});
