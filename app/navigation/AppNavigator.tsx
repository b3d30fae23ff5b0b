import type { NavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { FeedbackRoot } from '@/components/feedback';
import { firstTabName, SHELL_CONFIG, validTabNames } from '@/config';
import { activeVariant } from '@/appType/active';
// Not the stores' barrel, nor mobx: in the browser the login page draws before they load.
import type { RootStore } from '@/stores/rootStore';
import { navigationResumed, resumeNavigation } from '@/stores/interruptedWork';
import { storeServices, useLoadedStores, useStoreValue } from '@/startup/storeAccess';
import { afterPaint } from '@/utils/afterPaint';

// The navigators the gate draws, per platform: in the browser react-navigation comes with the sign-in.
import { GateNavigation, navigateTo, navigateToWhenDrawn, useGateBackButton } from './GateNavigation';
import { gateState, toResumableState, type AppNavigatorProps } from './gateState';
import { setupNotificationListeners, type PushTarget } from './pushRouting';

export { linking } from './linking';
export { gateState, type AppNavigatorProps, type GateState } from './gateState';

export const PUSH_NAVIGATION_DELAY_MS = 500;

const canExit = (routeName: string) => SHELL_CONFIG.exitRoutes.includes(routeName);
// A new session shows once it is stored (or its save has failed), so a reload right after keeps it.
const signedIn = (root: RootStore) => root.salesmanStore.showsSignedIn;
const settingsShown = (root: RootStore) => root.appStore.showSettings;

/**
 * What a tapped notification does: nothing while signed out; otherwise settings close and the target
 * opens half a second later. The flags are read when the tap arrives. `open` is how the target is
 * reached (by default at once, in the drawn tree).
 */
export function createPushTargetHandler(
  store: RootStore,
  schedule: (run: () => void) => void,
  open: (name: string, params: Record<string, unknown>) => void = navigateTo,
) {
  return (target: PushTarget) => {
    if (!store.salesmanStore.isAuthenticationed) return;
    if (store.appStore.showSettings) store.appStore.toggleSettings();
    schedule(() => open(target.name, target.params ?? {}));
  };
}

/**
 * The session gate: starts each session's device work and shows the navigator for the session. In
 * the browser it may draw the login before the store has loaded; the work starts when it arrives.
 */
export function AppNavigator({ linking: links, initialState, onStateChange, onSignedOut }: AppNavigatorProps) {
  const store = useLoadedStores();
  const isAuthenticationed = useStoreValue(store, signedIn, false);
  const showSettings = useStoreValue(store, settingsShown, false);

  useGateBackButton(canExit);

  // Signing in again after the office ended the session: back to the screen the user was on.
  const [signedInBefore, setSignedInBefore] = useState(isAuthenticationed);
  const [resumeState, setResumeState] = useState<NavigationState | undefined>(undefined);
  if (signedInBefore !== isAuthenticationed) {
    setSignedInBefore(isAuthenticationed);
    const owner = store && isAuthenticationed ? { username: store.salesmanStore.username, clientId: store.salesmanStore.clientId } : null;
    setResumeState(owner ? toResumableState(resumeNavigation(owner)) : undefined);
  }
  useEffect(() => {
    if (!resumeState) return;
    navigationResumed();
    // The profile (name, time clock) comes with the home screen's messages, which a resumed session skips.
    if (activeVariant().profileFromMessages) void store?.salesmanStore.getMessages();
    // Once per resumed sign-in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resumeState]);

  useEffect(() => {
    if (!store) return undefined;
    const { salesmanStore, appStore } = store;
    salesmanStore.boot();
    appStore.setLocale();
    // A resumed session keeps the tab it was on.
    if (isAuthenticationed && !showSettings && !resumeState) appStore.setCurrentTab(firstTabName(), validTabNames());
    // Signed out (at start or by any log-out): nothing of where the user was or what they had open stays.
    if (!isAuthenticationed) {
      appStore.forgetPosition();
      onSignedOut?.();
    }
    // The prompts and listeners wait for the screen to be drawn: the login form comes first.
    return afterPaint(() => {
      void appStore.requestPermissions(isAuthenticationed);
      appStore.listenNetworkInfo();
    });
    // The sign-out callback is the app's one persistence; a new function for it is no new evaluation.
    // Not on `resumeState`: it only decides the tab of the evaluation that signs in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, isAuthenticationed, showSettings]);

  useEffect(() => {
    if (!store) return undefined;
    // A restored store may hold the overlay in the shown state.
    store.loadingStore.hide();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const waits = new Set<() => void>();
    const schedule = (run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, PUSH_NAVIGATION_DELAY_MS);
      timers.add(timer);
    };
    // The tap that launched the app: this store is the restored one, but the session's navigators
    // may not be drawn yet, so the target waits for them (while the session lasts).
    const openWhenDrawn = (name: string, params: Record<string, unknown>) => {
      const stop = navigateToWhenDrawn(name, params, () => store.salesmanStore.isAuthenticationed);
      waits.add(stop);
    };
    const removeListeners = setupNotificationListeners(createPushTargetHandler(store, schedule), createPushTargetHandler(store, schedule, openWhenDrawn));
    const stopTokenFollowing = store.appStore.followPushToken();
    // Homes kept on the phone go out at start-up, on sign-in and whenever the network comes back.
    const stopOutbox = storeServices()?.startOutboxSending(store);
    return () => {
      removeListeners();
      stopTokenFollowing();
      stopOutbox?.();
      timers.forEach(clearTimeout);
      waits.forEach((stop) => stop());
    };
    // Once, when the gate first has the store.
  }, [store]);

  const state = gateState(isAuthenticationed, showSettings);
  return (
    <FeedbackRoot>
      <GateNavigation state={state} linking={links} initialState={initialState} onStateChange={onStateChange} resumeState={resumeState} />
    </FeedbackRoot>
  );
}
