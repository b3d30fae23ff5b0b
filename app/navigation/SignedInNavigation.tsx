import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { setNavigationReader } from '@/stores/interruptedWork';

import type { GateNavigationProps } from './gateState';
import { navigationRef } from './navigationUtilities';
import { SettingsStack } from './SettingsStack';
import { SignedInRoot } from './SignedInRoot';

/** The browser's navigation container, with the navigators of a session (see ./GateNavigation.web.tsx). */
export function SignedInNavigation({ state, linking, initialState, onStateChange }: GateNavigationProps) {
  useEffect(() => {
    setNavigationReader(() => (navigationRef.isReady() ? navigationRef.getRootState() : undefined));
    return () => setNavigationReader(null);
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={DefaultTheme}
      linking={linking}
      initialState={initialState}
      onStateChange={onStateChange}
      // A new container reports no change for its first state: saved here, as a session's start.
      onReady={() => onStateChange?.(navigationRef.getRootState())}
    >
      {state === 'settings' ? <SettingsStack key="settings" /> : <SignedInRoot key="root" />}
    </NavigationContainer>
  );
}
