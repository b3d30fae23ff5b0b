import type { LinkingOptions, NavigationState, ParamListBase } from '@react-navigation/native';

import { screenComponents } from '@/screens/registry';

export interface AppNavigatorProps {
  linking?: LinkingOptions<ParamListBase>;
  initialState?: NavigationState;
  onStateChange?: (state: NavigationState | undefined) => void;
  /** Called whenever the gate finds no session: the saved navigation state (customers' names, documents) goes. */
  onSignedOut?: () => void;
}

export type GateState = 'signedOut' | 'settings' | 'signedIn';

/** Whether this build has the settings screen; without it the gate never shows the settings stack. */
export function hasSettingsScreen(): boolean {
  return screenComponents.SettingsScreen !== undefined;
}

export function gateState(isAuthenticationed: boolean, showSettings: boolean): GateState {
  if (!isAuthenticationed) return 'signedOut';
  // Without a settings screen in the build there is nothing to show for the toggle.
  return showSettings && hasSettingsScreen() ? 'settings' : 'signedIn';
}

/** What the gate hands to the navigators it draws for a session state. */
export interface GateNavigationProps extends AppNavigatorProps {
  state: GateState;
  /** Where the office's ending of the session caught the user: the signed-in navigators start there. */
  resumeState?: NavigationState;
}

/**
 * A navigation state read from a container that has gone, made fit to start a new one: without the
 * old navigators' keys, which the new ones do not have, so each is rebuilt from its routes.
 */
export function toResumableState(value: unknown): NavigationState | undefined {
  const strip = (state: unknown): unknown => {
    if (typeof state !== 'object' || state === null || !Array.isArray((state as { routes?: unknown }).routes)) return undefined;
    const { index, routes } = state as { index?: number; routes: { name?: unknown; params?: unknown; state?: unknown }[] };
    const kept = routes
      .filter((route) => typeof route.name === 'string')
      .map((route) => {
        const nested = strip(route.state);
        return { name: route.name as string, ...(route.params === undefined ? {} : { params: route.params }), ...(nested ? { state: nested } : {}) };
      });
    if (kept.length === 0) return undefined;
    return { index: Math.min(Math.max(index ?? kept.length - 1, 0), kept.length - 1), routes: kept };
  };
  return strip(value) as NavigationState | undefined;
}
