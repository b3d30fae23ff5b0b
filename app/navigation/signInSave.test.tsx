/*
 * Drives a first sign-in through the real login form and navigator, and checks when the first
 * signed-in screen appears in relation to the saving of the session. HTTP is answered in-process,
 * and the storage is a mock whose writes can be held back or refused. Held writes must keep the
 * login form in place until they are released; refused writes must let the user in and leave a log
 * line. The held writes, log lines and unsubscribe functions sit in module-level arrays that the
 * hooks empty between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakeReply, RecordedRequest } from '@/api/testing/fakeBackOffice';
import { changeLanguage } from '@/i18n';
import { encryptedStorageMock, resetEncryptedStorageMock, saveEncrypted } from '@/platform/encryptedStorage/mock';
import { InfoScreen } from '@/screens/info/InfoScreen';
import { loadSignedIn } from '@/startup/lazySignedIn';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { screenComponents } from '@/screens/registry';
import { createRootStore, lendStoreServices, RootStoreProvider } from '@/stores';
import { flushSaves, ROOT_STATE_STORAGE_KEY, setupRootStore } from '@/stores/setupRootStore';
import { prepareKit } from '@/test/kit';
import { setLogSink } from '@/utils/logger';

import { AppNavigator } from './AppNavigator';

// The whole client runs; only the HTTP exchange is answered in-process.
jest.mock('@/api', () =>
  jest.requireActual('@/api/testing/fakeBackOffice').fakeApiModule(
    () => 'installer',
    (request: RecordedRequest): FakeReply =>
      request.path === 'token'
        ? {
            status: 200,
            body: { token_type: 'bearer', access_token: 'AT-1', expires_in: 1200, refresh_token: 'RT-1', refresh_token_expires_in: 86400 },
          }
        : { status: 200, body: [] },
  ),
);

const { sentRequests } = jest.requireMock('@/api') as { sentRequests: RecordedRequest[] };

/**
 * Takes the place of the signed-in screens and shows its route name, so the home route is found as
 * `probe-homeScreen`.
 */
function Probe({ route }: { route: { name: string } }) {
  return <Text testID={`probe-${route.name}`}>{route.name}</Text>;
}

const logged: string[] = [];
setLogSink((_level, line) => logged.push(line));
/**
 * Taken while the module loads, before a test swaps the mock's behaviour, so that it can be put
 * back later and called from inside a delayed save.
 */
const sealAndStore = saveEncrypted.getMockImplementation()!;
const stops: (() => void)[] = [];
/** Writes a slow storage holds back until the test lets them through. */
const held: (() => void)[] = [];
/**
 * `splice(0)` empties the list as it hands the resolvers over, so a second call does not release
 * the same write again.
 */
const releaseHeld = () => held.splice(0).forEach((release) => release());

beforeAll(async () => {
  lendStoreServices();
  await prepareKit();
  await changeLanguage('en');
  await loadSignedIn();
  Object.assign(screenComponents, { HomeScreen: Probe, CalendarScreen: Probe, StatsScreen: Probe, ApptDetailScreen: Probe, SettingsScreen: Probe });
  Object.assign(screenComponents, { LoginScreen, InfoScreen });
});

beforeEach(() => {
  // Emptied in place, because the log sink keeps pushing to this same array.
  logged.length = 0;
  resetEncryptedStorageMock();
  saveEncrypted.mockImplementation(sealAndStore);
});

// Persistence stops first, so the tree of the finished test starts no further saves. A held write
// cannot settle until its resolver runs, so the release has to come before the wait for saves.
afterEach(async () => {
  stops.splice(0).forEach((stop) => stop());
  saveEncrypted.mockImplementation(sealAndStore);
  releaseHeld();
  await flushSaves();
});

/** The session flag as the storage holds it now. */
function storedSignedIn(): boolean {
  // No entry, or an entry without a salesman store, counts as not signed in.
  const entry = encryptedStorageMock.entries.get(ROOT_STATE_STORAGE_KEY);
  return entry ? JSON.parse(entry.text).salesmanStore?.isAuthenticationed === true : false;
}

/** A first sign-in through the login form, on a tree that is persisted. */
async function signInThroughTheForm() {
  const store = createRootStore();
  // Persistence is attached before the tree is drawn, so the sign-in that follows is already being
  // watched.
  const { unsubscribe } = await setupRootStore(store);
  stops.push(unsubscribe);
  render(
    <RootStoreProvider value={store}>
      <AppNavigator />
    </RootStoreProvider>,
  );
  const typed = { username: 'ivan.install', password: 'demo1234', clientid: 'DEMO', email: 'ivan@example.com' };
  // Each field is awaited because the form may not be there on the first render; the key
  // `username` leads to `login-username`.
  for (const [name, value] of Object.entries(typed)) fireEvent.changeText(await screen.findByTestId(`login-${name}`), value);
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(sentRequests.filter((request) => request.path === 'token')).toHaveLength(1));
  // When this passes, the session exists in memory. It says nothing about the storage, which the
  // tests check for themselves.
  await waitFor(() => expect(store.salesmanStore.isAuthenticationed).toBe(true));
  return store;
}

describe('the first signed-in screen after a sign-in', () => {
  test('waits until the new session is stored, so a reload then keeps it', async () => {
    // Every save parks its resolver in `held` and reaches the real mock storage only after that
    // resolver is called.
    saveEncrypted.mockImplementation((key, text) => new Promise<void>((resolve) => held.push(resolve)).then(() => sealAndStore(key, text)));
    await signInThroughTheForm();
    // The session is in memory but not on disk: the login form stays.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('probe-homeScreen')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(storedSignedIn()).toBe(false);

    // Restored before the release, so that a save started as a result of it goes straight through
    // instead of being parked with nobody left to release it.
    saveEncrypted.mockImplementation(sealAndStore);
    await act(async () => releaseHeld());
    expect(await screen.findByTestId('probe-homeScreen')).toBeOnTheScreen();
    expect(storedSignedIn()).toBe(true);
  });

  test('a storage that refuses the session still lets the user in, and the failure is logged', async () => {
    // Every save in this test rejects, not just the first. The name is assigned separately because
    // a plain Error is called "Error".
    saveEncrypted.mockRejectedValue(Object.assign(new Error('full'), { name: 'QuotaExceededError' }));
    const store = await signInThroughTheForm();
    expect(await screen.findByTestId('probe-homeScreen')).toBeOnTheScreen();
    expect(store.salesmanStore.access.token).toBe('AT-1');
    // The token above is held in memory while the storage has no session, which is the state the
    // log line reports.
    expect(storedSignedIn()).toBe(false);
    expect(logged).toContain('session.signIn::save --> not stored, the session lasts in memory only');
  });
});
