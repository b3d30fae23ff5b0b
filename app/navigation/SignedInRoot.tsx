import { RootStack } from './RootStack';

/** The signed-in navigators; the app's root already holds the gesture and keyboard providers. */
export function SignedInRoot() {
  return <RootStack />;
}
