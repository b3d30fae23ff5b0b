import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { APP_SCHEME } from '@/config';

/** The part of a navigation state the browser's address is made from. */
interface StateLike {
  index?: number;
  routes: readonly { name: string; params?: object; state?: StateLike }[];
}

/**
 * The browser's address for a state: the focused screen's name alone. Route params hold customers'
 * names and addresses and documents' addresses; in the address bar they would stay in the history.
 */
export function pathOfState(state: StateLike): string {
  let current: StateLike | undefined = state;
  let name = '';
  while (current && current.routes.length > 0) {
    const route: StateLike['routes'][number] = current.routes[Math.min(current.index ?? 0, current.routes.length - 1)];
    name = route.name;
    // A navigator not drawn yet names its screen in its params.
    const screen = (route.params as { screen?: unknown } | undefined)?.screen;
    if (!route.state && typeof screen === 'string') name = screen;
    current = route.state;
  }
  return `/${encodeURIComponent(name)}`;
}

/** Links open the app at its usual first screen: the path table leads to no route. */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [`${APP_SCHEME}://`],
  config: { screens: {} },
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathOfState(state as StateLike),
};
