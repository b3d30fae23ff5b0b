import { createNavigationContainerRef, type NavigationState, type ParamListBase, type PartialState } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { RouteTarget, ScreenName, ScreenParamList } from './routes';

type Params = object;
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

/** A route's parameters: optional where the route takes none or only optional ones. */
export type NavigateArgs<N extends ScreenName> = undefined extends ScreenParamList[N]
  ? [name: N, params?: ScreenParamList[N]]
  : [name: N, params: ScreenParamList[N]];

/**
 * Opens `name` wherever it sits in the tree. Nested navigators must be named on the way down, so the
 * path is worked out from the drawn state. Before the container is ready, or for a route the tree
 * lacks, nothing happens (nothing is queued either).
 */
export function navigate<N extends ScreenName>(...[name, params]: NavigateArgs<N>): void {
  navigateByName(name, params ?? {});
}

/** Opens a place worked out elsewhere (the detail screen's targets). */
export function navigateTarget(target: RouteTarget): void {
  navigateByName(target.name, target.params ?? {});
}

/** For a name that comes from outside the code (a pushed target, checked against its screen first). */
export function navigateByName(name: string, params: Params = {}): void {
  if (!navigationRef.isReady()) return;
  const path = findRoutePath(navigationRef.getRootState(), name);
  if (!path) return;
  const chain = [...path, name];
  let nested: Params = params;
  for (let i = chain.length - 1; i >= 1; i -= 1) nested = { screen: chain[i], params: nested };
  navigationRef.navigate(chain[0], nested);
}

/** How long a target may wait for its navigator to be drawn: a cold start on a slow phone, with room to spare. */
export const DRAWN_ROUTE_PATIENCE_MS = 15_000;

/**
 * Opens `name` as soon as the drawn tree holds it: at once when it already does, otherwise when the
 * container becomes ready or its state grows the navigator that declares it (a cold start draws the
 * restored session's navigators a moment after the gate). Gives up when `stillWanted` answers false
 * at that point, or after `patienceMs`. Returns a function that stops waiting.
 */
export function navigateWhenDrawn(name: string, params: Params, stillWanted: () => boolean, patienceMs = DRAWN_ROUTE_PATIENCE_MS): () => void {
  let waiting = true;
  const stops: (() => void)[] = [];
  const stop = () => {
    waiting = false;
    stops.splice(0).forEach((fn) => fn());
  };
  const attempt = () => {
    if (!waiting) return;
    if (!stillWanted()) return stop();
    if (!navigationRef.isReady() || !findRoutePath(navigationRef.getRootState(), name)) return;
    stop();
    navigateByName(name, params);
  };
  stops.push(navigationRef.addListener('ready', attempt), navigationRef.addListener('state', attempt));
  const timer = setTimeout(stop, patienceMs);
  stops.push(() => clearTimeout(timer));
  attempt();
  return stop;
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

export { NAVIGATION_PERSISTENCE_KEY, navigationRestoredDefaultState, useNavigationPersistence, type NavigationPersistence } from './navigationPersistence';
