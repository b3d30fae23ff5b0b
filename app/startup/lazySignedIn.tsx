import { createElement, Suspense, use, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '@/theme';

import type { ScreenComponentName } from '@/screens/registry';

// Type only: a value import would put the signed-in part back into the first download.
type SignedInModule = typeof import('@/screens/signedIn');

let loaded: SignedInModule | undefined;
let loading: Promise<SignedInModule> | undefined;

/**
 * Loads everything behind the sign-in (its navigators and screens), once. On the web it is a chunk
 * of its own that the login page neither downloads nor parses. A failed download is tried again at
 * the next call instead of failing for good.
 */
export function loadSignedIn(): Promise<SignedInModule> {
  loading ??= import('./sessionChunk').then(
    (chunk) => (loaded = chunk.signedInPart()),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Whether the signed-in part has arrived (its components then draw at once, with no pending frame). */
export function isSignedInLoaded(): boolean {
  return loaded !== undefined;
}

const standIns = new WeakSet<ComponentType<any>>();

/** Whether `component` is a stand-in for a component of the signed-in part (not yet, or once, loaded). */
export function isSignedInStandIn(component: ComponentType<any> | undefined): boolean {
  return component !== undefined && standIns.has(component);
}

function Pending() {
  return <View style={styles.pending} testID="signed-in-pending" />;
}

/**
 * A component of the signed-in part, usable before that part is loaded: it draws a blank screen
 * until the part arrives. Once loaded it draws straight away, through the same tree, so nothing is
 * mounted twice.
 */
function fromSignedIn<P extends object>(name: string, pick: (module: SignedInModule) => ComponentType<P>): ComponentType<P> {
  function Loaded(props: P) {
    // The same component every time: picked from the loaded module, not made here.
    return createElement(pick(loaded ?? use(loadSignedIn())), props);
  }
  function SignedInPart(props: P) {
    return (
      <Suspense fallback={<Pending />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  SignedInPart.displayName = name;
  standIns.add(SignedInPart);
  return SignedInPart;
}

type SignedInScreenName = ScreenComponentName & keyof SignedInModule;

/** Registry entries for screens of the signed-in part, by name. */
export function signedInScreens<N extends SignedInScreenName>(names: N[]): Record<N, ComponentType<any>> {
  return Object.fromEntries(names.map((name) => [name, fromSignedIn(name, (module) => module[name] as ComponentType<any>)])) as Record<N, ComponentType<any>>;
}

/** The signed-in navigators (the drawer, the tabs and the stack over them). */
export const SignedInRoot = fromSignedIn('SignedInRoot', (module) => module.SignedInRoot);

/** In the browser: the navigation container with the navigators of a session. */
export const SignedInNavigation = fromSignedIn('SignedInNavigation', (module) => module.SignedInNavigation);

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: color.background },
});
