import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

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
    navigate('apptDetailScreen', { id: 7 });
    expect(navigationRef.navigate).toHaveBeenCalledWith('apptDetailScreen', { id: 7 });
  });

  test('a tab is reached through the navigators above it', () => {
    navigate('salesScreen', { type: 'x' });
    expect(navigationRef.navigate).toHaveBeenCalledWith('mainDrawerStack', {
      screen: 'mainTabStack',
      params: { screen: 'salesScreen', params: { type: 'x' } },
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
    navigate('apptDetailScreen');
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
  function fakeStorage(stored: string | null | Error = null) {
    return {
      loadString: jest.fn(async () => {
        if (stored instanceof Error) throw stored;
        return stored;
      }),
      saveString: jest.fn(async () => undefined),
    };
  }
  const saved = JSON.stringify(signedInState(1));
  let initialUrl: string | null = null;
  beforeEach(() => {
    initialUrl = null;
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => initialUrl);
  });
  afterEach(() => jest.restoreAllMocks());

  test('with "dev" the saved state is not restored and start-up need not wait', () => {
    const storage = fakeStorage(saved);
    const { result } = renderHook(() => useNavigationPersistence(storage, NAVIGATION_PERSISTENCE_KEY, 'dev'));
    expect(result.current.isRestored).toBe(true);
    expect(result.current.initialNavigationState).toBeUndefined();
    expect(storage.loadString).not.toHaveBeenCalled();
  });

  test.each(['dev', 'always'])('with "%s" every state change is saved under NAVIGATION_STATE', async (policy) => {
    const storage = fakeStorage();
    const { result } = renderHook(() => useNavigationPersistence(storage, NAVIGATION_PERSISTENCE_KEY, policy));
    await waitFor(() => expect(result.current.isRestored).toBe(true));
    const state = signedInState(2);
    result.current.onNavigationStateChange(state);
    result.current.onNavigationStateChange(undefined);
    expect(storage.saveString).toHaveBeenCalledTimes(1);
    expect(storage.saveString).toHaveBeenCalledWith('NAVIGATION_STATE', JSON.stringify(state));
  });

  test.each(['always', 'prod'])('with "%s" the saved state becomes the initial state', async (policy) => {
    const storage = fakeStorage(saved);
    const { result } = renderHook(() => useNavigationPersistence(storage, NAVIGATION_PERSISTENCE_KEY, policy));
    expect(result.current.isRestored).toBe(false);
    await waitFor(() => expect(result.current.isRestored).toBe(true));
    expect(result.current.initialNavigationState).toEqual(JSON.parse(saved));
    expect(storage.loadString).toHaveBeenCalledWith('NAVIGATION_STATE');
  });

  test.each<[string, string | null | Error, string | null]>([
    ['a launch link', saved, 'qvinstaller://anything'],
    ['nothing stored', null, null],
    ['unreadable storage', new Error('disk'), null],
    ['text that is not JSON', '{"routes":', null],
    ['JSON that is no state', '"hello"', null],
  ])('with "always" and %s, start-up goes on without a state', async (_case, stored, url) => {
    initialUrl = url;
    const storage = fakeStorage(stored);
    const { result } = renderHook(() => useNavigationPersistence(storage, NAVIGATION_PERSISTENCE_KEY, 'always'));
    await waitFor(() => expect(result.current.isRestored).toBe(true));
    expect(result.current.initialNavigationState).toBeUndefined();
  });

  test('a failing save is swallowed', async () => {
    const storage = fakeStorage();
    storage.saveString.mockRejectedValue(new Error('full'));
    const { result } = renderHook(() => useNavigationPersistence(storage, NAVIGATION_PERSISTENCE_KEY, 'dev'));
    await act(async () => result.current.onNavigationStateChange(signedInState()));
    expect(storage.saveString).toHaveBeenCalled();
  });
});
