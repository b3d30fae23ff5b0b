import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
// Per platform: in the browser, drawn at once and measured after the first frame.
import { SafeAreaRoot } from '@/components/SafeAreaRoot';
import { DEPLOYMENT_PROBLEMS, SHELL_CONFIG } from '@/config';
// Straight from their files: the barrel would bring react-navigation into the login page.
import { AppNavigator } from '@/navigation/AppNavigator';
import { ErrorBoundary } from '@/navigation/ErrorBoundary';
import { ErrorDetails } from '@/navigation/ErrorDetails';
import { linking } from '@/navigation/linking';
import { NAVIGATION_PERSISTENCE_KEY, useNavigationPersistence } from '@/navigation/navigationPersistence';
import { OpenElsewhere, useTabOwnership } from '@/navigation/OpenElsewhere';
import { RootProviders } from '@/navigation/RootProviders';
import * as encryptedStorage from '@/platform/encryptedStorage';
import { RootStoreContext } from '@/startup/storeAccess';
import { color, spacing } from '@/theme';

// Per platform: in the browser the login page draws before the store has loaded.
import { LAUNCH_SCREEN_DELAY_MS, useAppStartup } from '@/startup/appStartup';

export { LAUNCH_SCREEN_DELAY_MS };

/** Shown instead of the app when a deployment setting is missing or malformed. */
function SettingsProblems() {
  return (
    <View style={styles.problems} testID="deployment-problems">
      <Text text="This build is missing deployment settings:" preset="bold" color={color.error} />
      {DEPLOYMENT_PROBLEMS.map((p) => (
        <Text key={p.variable} text={`${p.variable} ${p.problem}`} style={styles.problem} />
      ))}
    </View>
  );
}

export function App() {
  const { initialNavigationState, onNavigationStateChange, forgetState, isRestored } = useNavigationPersistence(encryptedStorage, NAVIGATION_PERSISTENCE_KEY);
  const { ready, store, failure, retry } = useAppStartup();
  // In a browser, a second tab of the app neither writes the stored state nor sends: it offers to take over.
  const tab = useTabOwnership();

  if (!ready || !isRestored || tab === 'checking') return null;

  return (
    <RootStoreContext.Provider value={store}>
      <RootProviders>
        <SafeAreaRoot>
          <StatusBar style="light" />
          {/* Outside the boundary, which redraws only after an error. */}
          {tab === 'elsewhere' ? (
            <OpenElsewhere />
          ) : (
            <ErrorBoundary catchErrors={SHELL_CONFIG.catchErrors}>
              {DEPLOYMENT_PROBLEMS.length > 0 ? (
                <SettingsProblems />
              ) : failure ? (
                <ErrorDetails error={failure} errorInfo="" onReset={() => retry?.()} />
              ) : (
                <AppNavigator linking={linking} initialState={initialNavigationState} onStateChange={onNavigationStateChange} onSignedOut={forgetState} />
              )}
            </ErrorBoundary>
          )}
        </SafeAreaRoot>
      </RootProviders>
    </RootStoreContext.Provider>
  );
}

export default App;

const styles = StyleSheet.create({
  problems: { flex: 1, padding: spacing.md, backgroundColor: color.background },
  problem: { marginTop: spacing.xs },
});
