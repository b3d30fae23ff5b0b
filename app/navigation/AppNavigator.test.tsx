import { act, fireEvent, render as rtlRender, screen, waitFor } from '@testing-library/react-native';
import { applyPatch } from 'mobx-state-tree';
import { Text } from 'react-native';

import { api } from '@/api';
import { requestLocationPermission, resetLocationMock } from '@/platform/location/mock';
import { emitNetworkState } from '@/platform/network/mock';
import type { PushMessageHandlers } from '@/platform/push/messaging';
import { pushMock, requestPushPermission, resetPushMock } from '@/platform/push/mock';
import { InfoScreen } from '@/screens/info/InfoScreen';
import { loadSignedIn } from '@/startup/lazySignedIn';
import { screenComponents } from '@/screens/registry';
import { createRootStore, type RootStoreSnapshotIn } from '@/stores';
import { RootStoreContext } from '@/startup/storeAccess';
import { prepareKit } from '@/test/kit';
import { render } from '@/test/render';

import { AppNavigator, createPushTargetHandler, PUSH_NAVIGATION_DELAY_MS } from './AppNavigator';
import { navigateByName } from './navigationUtilities';

jest.mock('@/platform/push/messaging', () => jest.requireActual('@/test/quietPushMessaging').quietPushMessaging());
jest.mock('./navigationUtilities', () => ({ ...jest.requireActual('./navigationUtilities'), navigateByName: jest.fn() }));

const messaging = jest.requireMock('@/platform/push/messaging') as {
  subscribePushMessages: jest.Mock<() => void, [PushMessageHandlers]>;
};
const realNavigateByName = jest.requireActual('./navigationUtilities').navigateByName as typeof navigateByName;
const realNavigate = jest.requireActual('./navigationUtilities').navigate as typeof import('./navigationUtilities').navigate;

/** A screen that shows which route it was opened as, and with what. */
function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const signedIn: RootStoreSnapshotIn = {
  salesmanStore: { isAuthenticationed: true, access: { token: 'stored-token', expiresIn: 4102444800 } },
};

beforeAll(async () => {
  await prepareKit();
  // The signed-in navigators, loaded once so that each test draws them at once.
  await loadSignedIn();
  Object.assign(screenComponents, { HomeScreen: Probe, CalendarScreen: Probe, SalesScreen: Probe, ApptDetailScreen: Probe, StatsScreen: Probe });
  Object.assign(screenComponents, { LoginScreen: Probe, InfoScreen, SettingsScreen: Probe });
});

beforeEach(() => {
  resetPushMock();
  resetLocationMock();
  jest.mocked(navigateByName).mockClear();
  jest.mocked(navigateByName).mockImplementation(realNavigateByName);
});

const drawGate = (snapshot: RootStoreSnapshotIn) => render(<AppNavigator />, { snapshot });

describe('session gate', () => {
  test('signed out: the sign-in stack, opening on the login screen', async () => {
    drawGate({});
    expect(await screen.findByTestId('probe-loginScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('bottom-tabs')).toBeNull();
  });

  test('signed out in a build without the login screen: the information screen comes first', async () => {
    const { LoginScreen } = screenComponents;
    delete screenComponents.LoginScreen;
    try {
      drawGate({});
      expect(await screen.findByTestId('info-title')).toHaveTextContent('QV Installer');
      expect(screen.getByTestId('info-text-block')).toBeOnTheScreen();
    } finally {
      screenComponents.LoginScreen = LoginScreen;
    }
  });

  test('signed in: validates the stored session and opens the main stack on the first tab', async () => {
    const setHeader = jest.spyOn(api, 'setHeader');
    const { store } = drawGate({ ...signedIn, appStore: { currentTab: 'salesScreen' } });
    expect(await screen.findByTestId('probe-homeScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('probe-loginScreen')).toBeNull();
    expect(setHeader).toHaveBeenCalledWith('Authorization', 'Bearer stored-token');
    expect(store.appStore.currentTab).toBe('homeScreen');
    expect(screen.getByTestId('tab-homeScreen').props.accessibilityState.selected).toBe(true);
    setHeader.mockRestore();
  });

  test('settings: a stored toggle reopens settings, whose back icon returns to the main stack', async () => {
    const { store } = drawGate({ ...signedIn, appStore: { showSettings: true } });
    expect(await screen.findByTestId('probe-settingsScreen')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('header-back-settingsScreen'));
    expect(store.appStore.showSettings).toBe(false);
    expect(await screen.findByTestId('probe-homeScreen')).toBeOnTheScreen();
  });

  test('every evaluation starts the device work again', async () => {
    // A refused permission leaves no token, so the next evaluation asks again.
    pushMock.granted = false;
    const { store } = drawGate({});
    await screen.findByTestId('probe-loginScreen');
    await waitFor(() => expect(requestPushPermission).toHaveBeenCalledTimes(1));
    act(() => emitNetworkState({ type: 'cellular', isConnected: true }));
    expect(store.appStore.netInfo.type).toBe('cellular');

    // Signed out, no position is asked for.
    expect(requestLocationPermission).not.toHaveBeenCalled();

    await act(async () => applyPatch(store, { op: 'replace', path: '/salesmanStore/isAuthenticationed', value: true }));
    expect(await screen.findByTestId('probe-homeScreen')).toBeOnTheScreen();
    await waitFor(() => expect(requestPushPermission).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(requestLocationPermission).toHaveBeenCalledTimes(1));
  });

  type Store = ReturnType<typeof createRootStore>;
  test.each<[string, (store: Store) => Promise<void>]>([
    ['a log-out', async (store) => act(() => store.salesmanStore.logout())],
    [
      'a forced log-out',
      async (store) => {
        act(() => store.salesmanStore.validateApiResponse({ kind: 'unauthorized', data: null }));
        fireEvent.press(await screen.findByText('Log In'));
      },
    ],
  ])('after %s the last position with its address and the saved navigation state are gone; the login prefill stays', async (_case, logOut) => {
    const located = {
      salesmanStore: { ...signedIn.salesmanStore, username: 'ivan.install', clientId: 'DEMO' },
      appStore: {
        location: { exist: true, latitude: 30.27, longitude: -97.74, street: 'Congress Ave', streetNumber: '100', city: 'Austin', postalCode: '78701' },
      },
    } as RootStoreSnapshotIn;
    const onSignedOut = jest.fn();
    const { store } = render(<AppNavigator onSignedOut={onSignedOut} />, { snapshot: located });
    expect(await screen.findByTestId('probe-homeScreen')).toBeOnTheScreen();
    expect(onSignedOut).not.toHaveBeenCalled();

    await logOut(store);
    expect(await screen.findByTestId('probe-loginScreen')).toBeOnTheScreen();
    expect(onSignedOut).toHaveBeenCalledTimes(1);
    expect(store.appStore.location).toMatchObject({ exist: false, latitude: 0, longitude: 0, street: '', streetNumber: '', city: '', postalCode: '' });
    expect(store.salesmanStore).toMatchObject({ username: 'ivan.install', clientId: 'DEMO' });
  });

  test('a start signed out erases what an earlier session left', async () => {
    const onSignedOut = jest.fn();
    const { store } = render(<AppNavigator onSignedOut={onSignedOut} />, {
      snapshot: { appStore: { location: { exist: true, street: 'Congress Ave', city: 'Austin' } } } as RootStoreSnapshotIn,
    });
    await screen.findByTestId('probe-loginScreen');
    expect(onSignedOut).toHaveBeenCalled();
    expect(store.appStore.location.street).toBe('');
  });

  test('the prompts wait until the login form is drawn', () => {
    jest.useFakeTimers();
    try {
      drawGate({});
      expect(screen.getByTestId('probe-loginScreen')).toBeOnTheScreen();
      expect(requestPushPermission).not.toHaveBeenCalled();
      act(() => jest.runOnlyPendingTimers());
      act(() => jest.runOnlyPendingTimers());
      expect(requestPushPermission).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('before the store has loaded (the browser): the login only, and the device work starts when it arrives', async () => {
    const store = createRootStore({ loadingStore: { isHidden: false, text: 'Loading' } });
    const subscribed = messaging.subscribePushMessages.mock.calls.length;
    const { rerender } = rtlRender(
      <RootStoreContext.Provider value={null}>
        <AppNavigator />
      </RootStoreContext.Provider>,
    );
    expect(await screen.findByTestId('probe-loginScreen')).toBeOnTheScreen();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestPushPermission).not.toHaveBeenCalled();
    expect(messaging.subscribePushMessages).toHaveBeenCalledTimes(subscribed);

    rerender(
      <RootStoreContext.Provider value={store}>
        <AppNavigator />
      </RootStoreContext.Provider>,
    );
    await waitFor(() => expect(requestPushPermission).toHaveBeenCalledTimes(1));
    expect(messaging.subscribePushMessages).toHaveBeenCalledTimes(subscribed + 1);
    expect(store.loadingStore.isHidden).toBe(true);
    expect(screen.getByTestId('probe-loginScreen')).toBeOnTheScreen();
  });

  test('the loading overlay left shown by a previous run is hidden at the first drawing', async () => {
    const { store } = drawGate({ loadingStore: { isHidden: false, text: 'Loading' } });
    await screen.findByTestId('probe-loginScreen');
    expect(store.loadingStore.isHidden).toBe(true);
  });

  test('the header log-out icon signs out at once and the sign-in stack comes back', async () => {
    const { store } = drawGate(signedIn);
    fireEvent.press(await screen.findByTestId('header-logout-homeScreen'));
    expect(store.salesmanStore.isAuthenticationed).toBe(false);
    expect(await screen.findByTestId('probe-loginScreen')).toBeOnTheScreen();
  });

  test('a tab of the bar becomes the current tab and opens; a drawer-less "More" moves nothing', async () => {
    const { store } = drawGate(signedIn);
    await screen.findByTestId('probe-homeScreen');
    fireEvent.press(screen.getByTestId('tab-salesScreen'));
    expect(store.appStore.currentTab).toBe('salesScreen');
    expect(await screen.findByTestId('probe-salesScreen')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-salesScreen').props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByTestId('tab-menuScreen'));
    expect(screen.getByTestId('tab-salesScreen').props.accessibilityState.selected).toBe(true);
  });

  test('a tab reached from outside the bar (a notification, a screen) moves the highlight to it', async () => {
    const { store } = drawGate(signedIn);
    await screen.findByTestId('probe-homeScreen');
    act(() => realNavigate('apptsScreen', { type: 'appointments' }));
    expect(await screen.findByTestId('probe-apptsScreen')).toHaveTextContent('{"type":"appointments"}');
    expect(store.appStore.currentTab).toBe('apptsScreen');
    expect(screen.getByTestId('tab-apptsScreen').props.accessibilityState.selected).toBe(true);
  });

  test('a tapped notification opens its target half a second later, with its parameters', async () => {
    jest.useFakeTimers();
    try {
      drawGate(signedIn);
      await screen.findByTestId('probe-homeScreen');
      const handlers = messaging.subscribePushMessages.mock.calls.at(-1)![0];
      const params = { apptid: 12, apptdate: '2026-12-23' };
      act(() => handlers.onNotificationOpened({ data: { goToScreen: JSON.stringify({ name: 'apptDetailScreen', params }) } }));
      act(() => jest.advanceTimersByTime(PUSH_NAVIGATION_DELAY_MS - 1));
      expect(screen.queryByTestId('probe-apptDetailScreen')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('probe-apptDetailScreen')).toHaveTextContent(JSON.stringify(params));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('push target handler', () => {
  const target = { name: 'apptDetailScreen', params: { apptid: 3 } };

  test.each([
    { case: 'signed out: nothing happens', snapshot: {}, scheduled: false, settingsAfter: false },
    {
      case: 'settings open: settings close, then the target opens',
      snapshot: { ...signedIn, appStore: { showSettings: true } },
      scheduled: true,
      settingsAfter: false,
    },
    { case: 'signed in: the target opens', snapshot: signedIn, scheduled: true, settingsAfter: false },
  ])('$case', ({ snapshot, scheduled, settingsAfter }) => {
    const store = createRootStore(snapshot);
    const runs: (() => void)[] = [];
    createPushTargetHandler(store, (run) => runs.push(run))(target);
    expect(store.appStore.showSettings).toBe(settingsAfter);
    expect(runs).toHaveLength(scheduled ? 1 : 0);
    expect(navigateByName).not.toHaveBeenCalled();
    runs.forEach((run) => run());
    if (scheduled) expect(navigateByName).toHaveBeenCalledWith('apptDetailScreen', { apptid: 3 });
  });

  test('reads the session when the tap arrives, not when the handler was made', () => {
    const store = createRootStore({});
    const handler = createPushTargetHandler(store, (run) => run());
    applyPatch(store, { op: 'replace', path: '/salesmanStore/isAuthenticationed', value: true });
    handler({ name: 'statsScreen' });
    expect(navigateByName).toHaveBeenCalledWith('statsScreen', {});
  });
});
