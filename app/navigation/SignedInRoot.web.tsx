import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { RootStack } from './RootStack';

/**
 * On the web the gesture and keyboard providers wrap only the signed-in navigators: they bring
 * react-native-reanimated, which the login page then neither downloads nor parses.
 */
export function SignedInRoot() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <KeyboardProvider>
        <RootStack />
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
