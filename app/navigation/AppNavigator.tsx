import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { FeedbackRoot } from '@/components/feedback';
import { firstTabName, SHELL_CONFIG } from '@/config';
import { startOutboxSending, useStores, type RootStore } from '@/stores';
import { afterPaint } from '@/utils/afterPaint';

// The navigators the gate draws, per platform: in the browser react-navigation comes with the sign-in.
import { GateNavigation, navigateTo, useGateBackButton } from './GateNavigation';
import { gateState, type AppNavigatorProps } from './gateState';
import { setupNotificationListeners, type PushTarget } from './pushRouting';

export { linking } from './linking';
export { gateState, type AppNavigatorProps, type GateState } from './gateState';

export const PUSH_NAVIGATION_DELAY_MS = 500;

const canExit = (routeName: string) => SHELL_CONFIG.exitRoutes.includes(routeName);

/**
 * What a tapped notification does: nothing while signed out; otherwise settings close and the target
 * opens half a second later. The flags are read when the tap arrives.
 */
export function createPushTargetHandler(store: RootStore, schedule: (run: () => void) => void) {
  return (target: PushTarget) => {
    if (!store.salesmanStore.isAuthenticationed) return;
    if (store.appStore.showSettings) store.appStore.toggleSettings();
    schedule(() => navigateTo(target.name, target.params ?? {}));
  };
}

/** The session gate: starts each session's device work and shows the navigator for the session. */
export const AppNavigator = observer(function AppNavigator({ linking: links, initialState, onStateChange }: AppNavigatorProps) {
  const store = useStores();
  const { salesmanStore, appStore, loadingStore } = store;
  const { isAuthenticationed } = salesmanStore;
  const { showSettings } = appStore;

  useGateBackButton(canExit);

  useEffect(() => {
    salesmanStore.boot();
    appStore.setLocale();
    if (isAuthenticationed && !showSettings) appStore.setCurrentTab(firstTabName());
    // The prompts and listeners wait for the screen to be drawn: the login form comes first.
    return afterPaint(() => {
      void appStore.requestPermissions();
      appStore.listenNetworkInfo();
    });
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
      <GateNavigation state={state} linking={links} initialState={initialState} onStateChange={onStateChange} />
    </FeedbackRoot>
  );
});
