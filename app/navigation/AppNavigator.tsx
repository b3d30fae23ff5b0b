import { DefaultTheme, NavigationContainer, type LinkingOptions, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { FeedbackRoot } from '@/components/feedback';
import { APP_SCHEME, firstTabName, SHELL_CONFIG } from '@/config';
import { startOutboxSending, useStores, type RootStore } from '@/stores';

import { AuthStack } from './AuthStack';
import { navigate, navigationRef, useBackButtonHandler } from './navigationUtilities';
import { setupNotificationListeners, type PushTarget } from './pushRouting';
import { RootStack } from './RootStack';
import { hasSettingsScreen, SettingsStack } from './SettingsStack';

export const PUSH_NAVIGATION_DELAY_MS = 500;

/** Links open the app at its usual first screen: the path table leads to no route. */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [`${APP_SCHEME}://`],
  config: { screens: {} },
  getStateFromPath: () => undefined,
};

export interface AppNavigatorProps {
  linking?: LinkingOptions<ParamListBase>;
  initialState?: NavigationState;
  onStateChange?: (state: NavigationState | undefined) => void;
}

export type GateState = 'signedOut' | 'settings' | 'signedIn';

export function gateState(isAuthenticationed: boolean, showSettings: boolean): GateState {
  if (!isAuthenticationed) return 'signedOut';
  // Without a settings screen in the build there is nothing to show for the toggle.
  return showSettings && hasSettingsScreen() ? 'settings' : 'signedIn';
}

const canExit = (routeName: string) => SHELL_CONFIG.exitRoutes.includes(routeName);

/**
 * What a tapped notification does: nothing while signed out; otherwise settings close and the target
 * opens half a second later. The flags are read when the tap arrives.
 */
export function createPushTargetHandler(store: RootStore, schedule: (run: () => void) => void) {
  return (target: PushTarget) => {
    if (!store.salesmanStore.isAuthenticationed) return;
    if (store.appStore.showSettings) store.appStore.toggleSettings();
    schedule(() => navigate(target.name, target.params ?? {}));
  };
}

/** The session gate: starts each session's device work and shows the navigator for the session. */
export const AppNavigator = observer(function AppNavigator({ linking: links, initialState, onStateChange }: AppNavigatorProps) {
  const store = useStores();
  const { salesmanStore, appStore, loadingStore } = store;
  const { isAuthenticationed } = salesmanStore;
  const { showSettings } = appStore;

  useBackButtonHandler(canExit);

  useEffect(() => {
    salesmanStore.boot();
    appStore.setLocale();
    void appStore.requestPermissions();
    appStore.listenNetworkInfo();
    if (isAuthenticationed && !showSettings) appStore.setCurrentTab(firstTabName());
  }, [salesmanStore, appStore, isAuthenticationed, showSettings]);

  useEffect(() => {
    // A restored store may hold the overlay in the shown state.
    loadingStore.hide();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const removeListeners = setupNotificationListeners(
      createPushTargetHandler(store, (run) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          run();
        }, PUSH_NAVIGATION_DELAY_MS);
        timers.add(timer);
      }),
    );
    // Homes kept on the phone go out at start-up, on sign-in and whenever the network comes back.
    const stopOutbox = startOutboxSending(store);
    return () => {
      removeListeners();
      stopOutbox();
      timers.forEach(clearTimeout);
    };
    // Once, when the gate first draws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const state = gateState(isAuthenticationed, showSettings);
  return (
    <FeedbackRoot>
      <NavigationContainer ref={navigationRef} theme={DefaultTheme} linking={links} initialState={initialState} onStateChange={onStateChange}>
        {state === 'signedOut' && <AuthStack key="auth" />}
        {state === 'settings' && <SettingsStack key="settings" />}
        {state === 'signedIn' && <RootStack key="root" />}
      </NavigationContainer>
    </FeedbackRoot>
  );
});
