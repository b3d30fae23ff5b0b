import type { NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { policyEnabled, SHELL_CONFIG, type Policy } from '@/config';
import { EncryptedStorageError, type EncryptedStorageService } from '@/platform/encryptedStorage';
import { errorKind, logger } from '@/utils/logger';

// Apart from ./navigationUtilities.ts (whose container reference is react-navigation's): the login
// page in the browser uses these without loading react-navigation.

export const NAVIGATION_PERSISTENCE_KEY = 'NAVIGATION_STATE';

/** True when no restore is due, so start-up need not wait for one. */
export function navigationRestoredDefaultState(policy: Policy | string): boolean {
  return !policyEnabled(policy);
}

export interface NavigationPersistence {
  initialNavigationState: NavigationState | undefined;
  isRestored: boolean;
  restoreState: () => Promise<void>;
  onNavigationStateChange: (state: NavigationState | undefined) => void;
  /** Removes the saved state (at log-out), after any save still on its way. */
  forgetState: () => void;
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
  // The removal waits for the saves on their way: a late one must not bring back a removed state.
  const pending = useRef<Promise<unknown>>(Promise.resolve());

  const onNavigationStateChange = useCallback(
    (state: NavigationState | undefined) => {
      if (!state) return;
      // Not waited for; a failed write leaves the previous state stored.
      const write = storage
        .saveEncrypted(persistenceKey, JSON.stringify(state))
        .catch((error: unknown) => logger.warn(`navigationState.save::error --> ${errorKind(error)}`));
      pending.current = Promise.all([pending.current, write]);
    },
    [storage, persistenceKey],
  );

  const forgetState = useCallback(() => {
    pending.current = pending.current
      .then(() => storage.remove(persistenceKey))
      .catch((error: unknown) => logger.warn(`navigationState.remove::error --> ${errorKind(error)}`));
  }, [storage, persistenceKey]);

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

  return { initialNavigationState, isRestored, restoreState, onNavigationStateChange, forgetState };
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
