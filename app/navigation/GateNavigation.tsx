import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { setNavigationReader } from '@/stores/interruptedWork';

import { SignedInRoot } from '@/startup/lazySignedIn';

import { AuthStack } from './AuthStack';
import type { GateNavigationProps } from './gateState';
import { navigateByName, navigateWhenDrawn, useBackButtonHandler, navigationRef, type CanExit } from './navigationUtilities';
import { SettingsStack } from './SettingsStack';

/** On the phone one container holds every navigator of the gate, the sign-in stack included. */
export function GateNavigation({ state, linking, initialState, onStateChange, resumeState }: GateNavigationProps) {
  useEffect(() => {
    setNavigationReader(() => (navigationRef.isReady() ? navigationRef.getRootState() : undefined));
    return () => setNavigationReader(null);
  }, []);
  // One container for every state: a resumed session is put back once its navigators are drawn.
  useEffect(() => {
    if (state === 'signedIn' && resumeState && navigationRef.isReady()) navigationRef.resetRoot(resumeState);
  }, [state, resumeState]);

  return (
    <NavigationContainer ref={navigationRef} theme={DefaultTheme} linking={linking} initialState={initialState} onStateChange={onStateChange}>
      {state === 'signedOut' && <AuthStack key="auth" />}
      {state === 'settings' && <SettingsStack key="settings" />}
      {state === 'signedIn' && <SignedInRoot key="root" />}
    </NavigationContainer>
  );
}

/** The hardware back button, handled by the gate. */
export function useGateBackButton(canExit: CanExit): void {
  useBackButtonHandler(canExit);
}

/** Opens a route of the drawn tree (a tapped notification's target). */
export function navigateTo(name: string, params: Record<string, unknown>): void {
  navigateByName(name, params);
}

/**
 * Opens a route once the drawn tree holds it (the tap that launched the app: the restored session's
 * navigators are drawn a moment after the gate). Returns a function that stops waiting.
 */
export function navigateToWhenDrawn(name: string, params: Record<string, unknown>, stillWanted: () => boolean): () => void {
  return navigateWhenDrawn(name, params, stillWanted);
}
