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
}
