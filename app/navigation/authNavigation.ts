import { useNavigation } from '@react-navigation/native';

import type { AuthNavigation } from './authNavigationContext';

export type { AuthNavigation, AuthRouteName } from './authNavigationContext';

/** The sign-in stack's navigation; on the phone that stack is react-navigation's. */
export function useAuthNavigation(): AuthNavigation {
  const navigation = useNavigation();
  return { navigate: (name) => navigation.navigate(name) };
}
