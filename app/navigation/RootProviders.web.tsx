import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * On the web the screens before the sign-in need neither provider (the browser has no soft-keyboard
 * events, and gestures need no root view); the signed-in navigators bring their own (SignedInRoot).
 */
export function RootProviders({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
