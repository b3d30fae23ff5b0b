import { useContext } from 'react';

import { AuthNavigationContext, type AuthNavigation } from './authNavigationContext';

export type { AuthNavigation, AuthRouteName } from './authNavigationContext';

/** The sign-in stack's navigation; in the browser that stack is ./AuthStack.web.tsx. */
export function useAuthNavigation(): AuthNavigation {
  const navigation = useContext(AuthNavigationContext);
  if (!navigation) throw new Error('useAuthNavigation is for the screens of the sign-in stack');
  return navigation;
}
