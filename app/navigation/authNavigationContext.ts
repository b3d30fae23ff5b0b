import { createContext } from 'react';

export type AuthRouteName = 'loginScreen' | 'infoScreen';

/** What the screens before the sign-in may do with their stack. */
export interface AuthNavigation {
  navigate: (name: AuthRouteName) => void;
}

/** Given by the browser's sign-in stack (./AuthStack.web.tsx). */
export const AuthNavigationContext = createContext<AuthNavigation | null>(null);
