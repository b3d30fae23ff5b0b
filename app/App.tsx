import { loadAsync } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { startupIconFonts, Text } from '@/components';
import { installFocusRing } from '@/components/focusRing';
import { DEPLOYMENT_PROBLEMS, SHELL_CONFIG } from '@/config';
import { initI18n } from '@/i18n';
// Straight from their files: the barrel would bring react-navigation into the login page.
import { AppNavigator } from '@/navigation/AppNavigator';
import { ErrorBoundary } from '@/navigation/ErrorBoundary';
import { linking } from '@/navigation/linking';
import { NAVIGATION_PERSISTENCE_KEY, useNavigationPersistence } from '@/navigation/navigationPersistence';
import { RootProviders } from '@/navigation/RootProviders';
import { logFailure } from '@/platform/logFailure';
import * as encryptedStorage from '@/platform/encryptedStorage';
// The screens of this build join the registry before the navigators are drawn.
import '@/screens';
import { getRootStore, setupRootStore } from '@/stores';
import { color, customFontsToLoad, spacing } from '@/theme';
import { markStartup } from '@/utils/startupMark';

// Every module of the bundle has run by now.
markStartup('script');

// Made when the code loads, before anything draws.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
const rootStore = getRootStore();
installFocusRing();

export const LAUNCH_SCREEN_DELAY_MS = 500;

interface StartupFlags {
  storeRestored: boolean;
  translationsReady: boolean;
  fontsSettled: boolean;
}

/** Starts the store restore and the fonts side by side, and the translations once the store is back (in its language). */
function useStartup(): StartupFlags {
  const [storeRestored, setStoreRestored] = useState(false);
  const [translationsReady, setTranslationsReady] = useState(false);
  const [fontsSettled, setFontsSettled] = useState(false);

  useEffect(() => {
    let alive = true;
    let unsubscribe: (() => void) | undefined;
    let launchTimer: ReturnType<typeof setTimeout> | undefined;

    // A font that fails to load must not keep the app from starting: text falls back to the platform's.
    loadAsync(customFontsToLoad)
      .catch((error: unknown) => logFailure('Font.loadAsync::error --> ', error))
      .finally(() => {
        markStartup('fonts');
        if (alive) setFontsSettled(true);
      });

    // Registered now, not awaited: an icon may draw before its glyphs arrive.
    loadAsync(startupIconFonts).catch((error: unknown) => logFailure('Font.loadAsync::error --> ', error));

    const restored = setupRootStore(rootStore);

    // The translations start in the restored store's language, so that texts looked up once (the
    // variant's info title and text) are in the language the rest of the app shows.
    restored
      .then(() => initI18n(rootStore.appStore.currentLocale))
      .catch((error: unknown) => logFailure('i18n.init::error --> ', error))
      .finally(() => {
        markStartup('translations');
        if (alive) setTranslationsReady(true);
      });

    void restored.then((result) => {
      markStartup('restore');
      unsubscribe = result.unsubscribe;
      if (!alive) {
        unsubscribe();
        return;
      }
      setStoreRestored(true);
      launchTimer = setTimeout(() => SplashScreen.hideAsync().catch(() => undefined), LAUNCH_SCREEN_DELAY_MS);
    });

    return () => {
      alive = false;
      unsubscribe?.();
      if (launchTimer) clearTimeout(launchTimer);
    };
  }, []);

  return { storeRestored, translationsReady, fontsSettled };
}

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
  const { initialNavigationState, onNavigationStateChange, isRestored } = useNavigationPersistence(encryptedStorage, NAVIGATION_PERSISTENCE_KEY);
  const { storeRestored, translationsReady, fontsSettled } = useStartup();

  if (!storeRestored || !isRestored || !translationsReady || !fontsSettled) return null;

  return (
    <RootProviders>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar style="light" />
        <ErrorBoundary catchErrors={SHELL_CONFIG.catchErrors}>
          {DEPLOYMENT_PROBLEMS.length > 0 ? (
            <SettingsProblems />
          ) : (
            <AppNavigator linking={linking} initialState={initialNavigationState} onStateChange={onNavigationStateChange} />
          )}
        </ErrorBoundary>
      </SafeAreaProvider>
    </RootProviders>
  );
}

export default App;

const styles = StyleSheet.create({
  problems: { flex: 1, padding: spacing.md, backgroundColor: color.background },
  problem: { marginTop: spacing.xs },
});
