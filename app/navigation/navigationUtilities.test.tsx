import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import {
  damageEncrypted,
  EncryptedStorageError,
  encryptedStorageMock,
  loadEncrypted,
  loadString,
  remove,
  resetEncryptedStorageMock,
  saveEncrypted,
  saveString,
} from '@/platform/encryptedStorage/mock';
import { setLogSink } from '@/utils/logger';

import {
  findRoutePath,
  getActiveRouteName,
  goBack,
  handleBackPress,
  navigate,
  NAVIGATION_PERSISTENCE_KEY,
  navigationRef,
  useNavigationPersistence,
} from './navigationUtilities';

type AnyState = NavigationState | PartialState<NavigationState>;

/** RootStack > mainDrawerStack > mainTabStack, with the given tab active. */
function signedInState(tabIndex = 0): NavigationState {
  return {
    key: 'root',
    index: 0,
    type: 'stack',
    stale: false,
    routeNames: ['mainDrawerStack', 'apptDetailScreen', 'statsScreen'],
    routes: [
      {
        key: 'drawer',
        name: 'mainDrawerStack',
        state: {
          key: 'drawer-nav',
          index: 0,
          type: 'drawer',
          stale: false,
          routeNames: ['mainTabStack'],
          routes: [
            {
              key: 'tabs',
              name: 'mainTabStack',
              state: {
                key: 'tab-nav',
                index: tabIndex,
                type: 'tab',
                stale: false,
                routeNames: ['homeScreen', 'apptsScreen', 'salesScreen'],
                routes: [
                  { key: 'h', name: 'homeScreen' },
                  { key: 'a', name: 'apptsScreen' },
                  { key: 's', name: 'salesScreen' },
                ],
              },
            },
          ],
        },
      },
    ],
  } as NavigationState;
}

describe('getActiveRouteName', () => {
  test.each<[string, AnyState, string]>([
    ['a flat state, index given', { index: 1, routes: [{ name: 'loginScreen' }, { name: 'infoScreen' }] }, 'infoScreen'],
    ['a flat state without an index', { routes: [{ name: 'loginScreen' }, { name: 'infoScreen' }] }, 'loginScreen'],
    ['the deepest level of nested states', signedInState(2), 'salesScreen'],
    ['a nested state without an index', { index: 0, routes: [{ name: 'mainDrawerStack', state: { routes: [{ name: 'mainTabStack' }] } }] }, 'mainTabStack'],
  ])('%s', (_case, state, expected) => {
    expect(getActiveRouteName(state)).toBe(expected);
  });
});

describe('findRoutePath', () => {
  test.each([
    ['apptDetailScreen', []],
    ['mainDrawerStack', []],
    ['salesScreen', ['mainDrawerStack', 'mainTabStack']],
    ['mapScreen', null],
  ])('%s sits under %j', (name, path) => {
    expect(findRoutePath(signedInState(), name)).toEqual(path);
  });
});

describe('navigate, goBack', () => {
  let ready = true;
  let canGoBack = true;
  beforeEach(() => {
    ready = true;
    canGoBack = true;
    jest.spyOn(navigationRef, 'isReady').mockImplementation(() => ready);
    jest.spyOn(navigationRef, 'canGoBack').mockImplementation(() => canGoBack);
    jest.spyOn(navigationRef, 'getRootState').mockImplementation(() => signedInState());
    jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    jest.spyOn(navigationRef, 'goBack').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a route of the root stack is opened directly, with its parameters', () => {
    navigate('apptDetailScreen', { type: 'sale', apptDate: '2025-03-20' });
    expect(navigationRef.navigate).toHaveBeenCalledWith('apptDetailScreen', { type: 'sale', apptDate: '2025-03-20' });
  });

  test('a tab is reached through the navigators above it', () => {
    navigate('apptsScreen', { type: 'availability' });
    expect(navigationRef.navigate).toHaveBeenCalledWith('mainDrawerStack', {
      screen: 'mainTabStack',
      params: { screen: 'apptsScreen', params: { type: 'availability' } },
    });
  });

  test('parameters default to an empty record', () => {
    navigate('statsScreen');
    expect(navigationRef.navigate).toHaveBeenCalledWith('statsScreen', {});
  });

  test('a route the tree lacks opens nothing', () => {
    navigate('mapScreen');
    expect(navigationRef.navigate).not.toHaveBeenCalled();
  });

  test('before the container is ready nothing happens, and nothing is queued', () => {
    ready = false;
    navigate('apptDetailScreen', {});
    goBack();
    ready = true;
    expect(navigationRef.navigate).not.toHaveBeenCalled();
    expect(navigationRef.goBack).not.toHaveBeenCalled();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('goBack with somewhere to go back %s goes back %i time(s)', (can, times) => {
    canGoBack = can;
    goBack();
    expect(navigationRef.goBack).toHaveBeenCalledTimes(times);
  });
});

describe('hardware back press', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  function fakeRef({ ready = true, canGoBack = true, active = 'homeScreen' } = {}) {
    return {
      isReady: () => ready,
      canGoBack: () => canGoBack,
      getRootState: () => ({ index: 0, routes: [{ name: active }] }),
      goBack: jest.fn(),
    } as unknown as typeof navigationRef & { goBack: jest.Mock };
  }

  test.each([
    { case: 'container not ready: left to the platform', ref: { ready: false }, handled: false, closed: false, wentBack: false },
    { case: 'on an exit route: the app closes', ref: { active: 'Welcome' }, handled: true, closed: true, wentBack: false },
    { case: 'nowhere to go back to: left to the platform', ref: { canGoBack: false }, handled: false, closed: false, wentBack: false },
    { case: 'somewhere to go back to: goes back', ref: {}, handled: true, closed: false, wentBack: true },
  ])('$case', ({ ref: shape, handled, closed, wentBack }) => {
    const ref = fakeRef(shape);
    expect(handleBackPress(ref, (name) => name === 'Welcome')).toBe(handled);
    expect(exitApp).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(ref.goBack).toHaveBeenCalledTimes(wentBack ? 1 : 0);
  });
});

describe('navigation persistence', () => {
  const KEY = NAVIGATION_PERSISTENCE_KEY;
  const storage = { loadEncrypted, saveEncrypted, remove };
  /** A route whose params name a customer, as an appointment detail does. */
  function stateWithCustomer(): NavigationState {
    const state = signedInState(1);
    return {
      ...state,
      index: 1,
      routes: [...state.routes, { key: 'd', name: 'apptDetailScreen', params: { customer: 'Jane Roe', phone: '512-555-0147' } }],
    } as NavigationState;
  }
  const saved = JSON.stringify(signedInState(1));
  const logged: string[] = [];
  let restoreSink: () => void;
  let initialUrl: string | null = null;
  beforeEach(() => {
    initialUrl = null;
    logged.length = 0;
    resetEncryptedStorageMock();
    restoreSink = setLogSink((_level, line) => logged.push(line));
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => initialUrl);
  });
  afterEach(() => {
    restoreSink();
    jest.restoreAllMocks();
  });

  test('with "dev" the saved state is not restored and start-up need not wait', async () => {
    await saveEncrypted(KEY, saved);
    loadEncrypted.mockClear();
    const { result } = renderHook(() => useNavigationPersistence(storage, KEY, 'dev'));
    expect(result.current.isRestored).toBe(true);
    expect(result.current.initialNavigationState).toBeUndefined();
    expect(loadEncrypted).not.toHaveBeenCalled();
  });

  test.each(['dev', 'always'])('with "%s" every state change is saved sealed under NAVIGATION_STATE', async (policy) => {
    const { result } = renderHook(() => useNavigationPersistence(storage, KEY, policy));
    await waitFor(() => expect(result.current.isRestored).toBe(true));
    const state = stateWithCustomer();
    result.current.onNavigationStateChange(state);
    result.current.onNavigationStateChange(undefined);
    expect(saveEncrypted).toHaveBeenCalledTimes(1);
    expect(saveEncrypted).toHaveBeenCalledWith('NAVIGATION_STATE', JSON.stringify(state));
    expect(saveString).not.toHaveBeenCalled();
    const atRest = await loadString(KEY);
    expect(atRest).not.toContain('Jane Roe');
    expect(atRest).not.toContain('512-555-0147');
  });

  test.each(['always', 'prod'])('with "%s" the saved state becomes the initial state', async (policy) => {
    await saveEncrypted(KEY, JSON.stringify(stateWithCustomer()));
    const { result } = renderHook(() => useNavigationPersistence(storage, KEY, policy));
    expect(result.current.isRestored).toBe(false);
    await waitFor(() => expect(result.current.isRestored).toBe(true));
    expect(result.current.initialNavigationState).toEqual(stateWithCustomer());
    expect(loadEncrypted).toHaveBeenCalledWith('NAVIGATION_STATE');
  });

  test.each<[string, () => Promise<void>, string | null]>([
    ['a launch link', () => saveEncrypted(KEY, saved), 'qvinstaller://anything'],
    ['nothing stored', async () => undefined, null],
    ['unreadable storage', async () => void loadEncrypted.mockRejectedValueOnce(new Error('disk')), null],
    ['a tampered value', () => saveEncrypted(KEY, saved).then(() => damageEncrypted(KEY)), null],
    ['a value sealed with another key', async () => void loadEncrypted.mockRejectedValueOnce(new EncryptedStorageError('unreadable', KEY)), null],
    ['a lost device key', async () => void loadEncrypted.mockRejectedValueOnce(new EncryptedStorageError('no-key', KEY)), null],
    ['sealed text that is not JSON', () => saveEncrypted(KEY, '{"routes":'), null],
    ['sealed JSON that is no state', () => saveEncrypted(KEY, '"hello"'), null],
  ])('with "always" and %s, start-up goes on without a state', async (_case, arrange, url) => {
    initialUrl = url;
    await arrange();
    const { result } = renderHook(() => useNavigationPersistence(storage, KEY, 'always'));
    await waitFor(() => expect(result.current.isRestored).toBe(true));
    expect(result.current.initialNavigationState).toBeUndefined();
  });

  test('an older clear-text state is not restored, and is removed rather than left readable', async () => {
    await saveString(KEY, JSON.stringify(stateWithCustomer()));
    const { result } = renderHook(() => useNavigationPersistence(storage, KEY, 'always'));
    await waitFor(() => expect(result.current.isRestored).toBe(true));
    expect(result.current.initialNavigationState).toBeUndefined();
    await waitFor(() => expect(encryptedStorageMock.entries.has(KEY)).toBe(false));
    expect(logged).toEqual(['navigationState.restore::error --> EncryptedStorageError (not-encrypted)']);
  });

  test('a failing save is logged by its kind, without the state', async () => {
    saveEncrypted.mockRejectedValueOnce(new Error(`cannot write ${JSON.stringify(stateWithCustomer())}`));
    const { result } = renderHook(() => useNavigationPersistence(storage, KEY, 'dev'));
    await act(async () => result.current.onNavigationStateChange(stateWithCustomer()));
    await waitFor(() => expect(logged).toEqual(['navigationState.save::error --> Error']));
  });

  test('at log-out the saved state is removed, after a save still on its way', async () => {
    let finishSave: () => void = () => undefined;
    saveEncrypted.mockImplementationOnce(
      (key: string, text: string) =>
        new Promise<void>((resolve) => {
          finishSave = () => {
            encryptedStorageMock.entries.set(key, { text, encrypted: true, damaged: false });
            resolve();
          };
        }),
    );
    const { result } = renderHook(() => useNavigationPersistence(storage, KEY, 'dev'));
    result.current.onNavigationStateChange(stateWithCustomer());
    result.current.forgetState();
    await act(async () => finishSave());
    await waitFor(() => expect(remove).toHaveBeenCalledWith('NAVIGATION_STATE'));
    await waitFor(() => expect(encryptedStorageMock.entries.has(KEY)).toBe(false));
  });
});
