import { createNavigationContainerRef, type NavigationState, type ParamListBase, type PartialState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Linking } from 'react-native';

import { policyEnabled, SHELL_CONFIG, type Policy } from '@/config';
import { EncryptedStorageError, type EncryptedStorageService } from '@/platform/encryptedStorage';
import { errorKind, logger } from '@/utils/logger';

export const NAVIGATION_PERSISTENCE_KEY = 'NAVIGATION_STATE';

type Params = Record<string, unknown>;
type AnyState = NavigationState | PartialState<NavigationState>;

/** The one reference to the container, for code outside any screen. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The active route's name at the deepest level of a state. */
export function getActiveRouteName(state: AnyState): string {
  const route = state.routes[state.index ?? 0];
  if (!route) return '';
  const nested = route.state as AnyState | undefined;
  return nested ? getActiveRouteName(nested) : route.name;
}

/**
 * The chain of route names leading from the root navigator to the navigator that declares `name`,
 * or null when no navigator of the current tree has it. Only drawn navigators are known.
 */
export function findRoutePath(state: AnyState | undefined, name: string): string[] | null {
  if (!state) return null;
  if ((state.routeNames ?? state.routes.map((r) => r.name)).includes(name)) return [];
  for (const route of state.routes) {
    const below = findRoutePath(route.state as AnyState | undefined, name);
    if (below) return [route.name, ...below];
  }
  return null;
}

/**
 * Opens `name` wherever it sits in the tree. Nested navigators must be named on the way down, so the
 * path is worked out from the drawn state. Before the container is ready, or for a route the tree
 * lacks, nothing happens (nothing is queued either).
 */
export function navigate(name: string, params: Params = {}): void {
  if (!navigationRef.isReady()) return;
  const path = findRoutePath(navigationRef.getRootState(), name);
  if (!path) return;
  const chain = [...path, name];
  let nested: Params = params;
  for (let i = chain.length - 1; i >= 1; i -= 1) nested = { screen: chain[i], params: nested };
  navigationRef.navigate(chain[0], nested);
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function resetRoot(state: Parameters<typeof navigationRef.resetRoot>[0] = { index: 0, routes: [] }): void {
  if (navigationRef.isReady()) navigationRef.resetRoot(state);
}

export type CanExit = (routeName: string) => boolean;

/** The hardware back press; true when it was handled here, false to leave it to the platform. */
export function handleBackPress(ref: typeof navigationRef, canExit: CanExit): boolean {
  if (!ref.isReady()) return false;
  const state = ref.getRootState();
  const routeName = state ? getActiveRouteName(state) : '';
  if (canExit(routeName)) {
    BackHandler.exitApp();
    return true;
  }
  if (!ref.canGoBack()) return false;
  ref.goBack();
  return true;
}

/** Installs the back-button handler once; the latest `canExit` given is the one used. */
export function useBackButtonHandler(canExit: CanExit): void {
  const latest = useRef(canExit);
  useEffect(() => {
    latest.current = canExit;
  }, [canExit]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handleBackPress(navigationRef, (name) => latest.current(name)));
    return () => subscription.remove();
  }, []);
}

/** True when no restore is due, so start-up need not wait for one. */
export function navigationRestoredDefaultState(policy: Policy | string): boolean {
  return !policyEnabled(policy);
}

export interface NavigationPersistence {
  initialNavigationState: NavigationState | undefined;
  isRestored: boolean;
  restoreState: () => Promise<void>;
  onNavigationStateChange: (state: NavigationState | undefined) => void;
}

type NavigationStorage = Pick<EncryptedStorageService, 'loadEncrypted' | 'saveEncrypted' | 'remove'>;

/**
 * Saves every navigation state; restores the saved one at start only when the policy says so.
 * Route params carry customers' names, addresses and phones, so the state is stored sealed.
 */
export function useNavigationPersistence(
  storage: NavigationStorage,
  persistenceKey: string,
  policy: Policy | string = SHELL_CONFIG.persistNavigation,
): NavigationPersistence {
  const [initialNavigationState, setInitialNavigationState] = useState<NavigationState | undefined>();
  const [isRestored, setIsRestored] = useState(() => navigationRestoredDefaultState(policy));
  const mounted = useRef(true);

  const onNavigationStateChange = useCallback(
    (state: NavigationState | undefined) => {
      if (!state) return;
      // Not waited for; a failed write leaves the previous state stored.
      storage
        .saveEncrypted(persistenceKey, JSON.stringify(state))
        .catch((error: unknown) => logger.warn(`navigationState.save::error --> ${errorKind(error)}`));
    },
    [storage, persistenceKey],
  );

  const applyRestored = useCallback((state: NavigationState | undefined) => {
    if (!mounted.current) return;
    if (state) setInitialNavigationState(state);
    setIsRestored(true);
  }, []);

  const restoreState = useCallback(() => loadRestorableState(storage, persistenceKey).then(applyRestored), [storage, persistenceKey, applyRestored]);

  useEffect(() => {
    mounted.current = true;
    if (!isRestored) void loadRestorableState(storage, persistenceKey).then(applyRestored);
    return () => {
      mounted.current = false;
    };
    // Only once, at start-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { initialNavigationState, isRestored, restoreState, onNavigationStateChange };
}

/**
 * The saved state, unless a launch link decides where the app starts. Never rejects. A value that
 * cannot be opened (damaged, sealed with another key, or an older clear-text save) counts as none;
 * a clear-text one is removed at once rather than left readable.
 */
async function loadRestorableState(storage: NavigationStorage, persistenceKey: string): Promise<NavigationState | undefined> {
  try {
    const initialUrl = await Linking.getInitialURL();
    if (initialUrl) return undefined;
    const text = await storage.loadEncrypted(persistenceKey);
    const state: unknown = text === null ? null : JSON.parse(text);
    return isNavigationState(state) ? state : undefined;
  } catch (error) {
    // Start as on a first run.
    logger.warn(`navigationState.restore::error --> ${errorKind(error)}`);
    if (error instanceof EncryptedStorageError && error.reason === 'not-encrypted') {
      storage.remove(persistenceKey).catch((removeError: unknown) => logger.warn(`navigationState.remove::error --> ${errorKind(removeError)}`));
    }
    return undefined;
  }
}

function isNavigationState(value: unknown): value is NavigationState {
  return typeof value === 'object' && value !== null && Array.isArray((value as { routes?: unknown }).routes);
}
