import { useState } from 'react';

import { loadSignedIn, SignedInNavigation } from '@/startup/lazySignedIn';

import { AuthStack } from './AuthStack';
import type { GateNavigationProps } from './gateState';
import type { CanExit } from './navigationUtilities';

/**
 * In the browser the sign-in flow is a small stack of its own (./AuthStack.web.tsx); the navigation
 * container arrives with the signed-in part, since only a session needs it.
 */
export function GateNavigation({ state, linking, initialState, onStateChange, resumeState }: GateNavigationProps) {
  // A saved state is where the last session was: it applies only when the app opens signed in.
  const [restorable, setRestorable] = useState(state !== 'signedOut');
  if (state === 'signedOut' && restorable) setRestorable(false);

  if (state === 'signedOut') return <AuthStack />;
  return (
    <SignedInNavigation state={state} linking={linking} initialState={resumeState ?? (restorable ? initialState : undefined)} onStateChange={onStateChange} />
  );
}

/** A browser has no hardware back button. */
export function useGateBackButton(_canExit: CanExit): void {}

/** Opens a route of the drawn tree (a tapped notification's target), once the signed-in part is there. */
export function navigateTo(name: string, params: Record<string, unknown>): void {
  void loadSignedIn().then((signedIn) => signedIn.navigateByName(name, params));
}

/** The browser is never launched by a notification; `navigateTo` already waits for the signed-in part. */
export function navigateToWhenDrawn(name: string, params: Record<string, unknown>, stillWanted: () => boolean): () => void {
  let wanted = true;
  void loadSignedIn().then((signedIn) => {
    if (wanted && stillWanted()) signedIn.navigateByName(name, params);
  });
  return () => {
    wanted = false;
  };
}
