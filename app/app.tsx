import { loadAsync } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@/components';
import { CONFIG, DEPLOYMENT_PROBLEMS } from '@/config';
import { initI18n } from '@/i18n';
import { InfoScreen } from '@/screens/info/InfoScreen';
import { color, customFontsToLoad, spacing } from '@/theme';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

const LAUNCH_SCREEN_DELAY_MS = 500;

function useStartup(): boolean {
  const [translationsReady, setTranslationsReady] = useState(false);
  const [fontsSettled, setFontsSettled] = useState(false);

  useEffect(() => {
    // A font that fails to load must not keep the app from starting.
    loadAsync(customFontsToLoad)
      .catch((error: unknown) => console.log('Font.loadAsync::error --> ', error))
      .finally(() => setFontsSettled(true));
    initI18n().then(() => setTranslationsReady(true));
    const timer = setTimeout(() => SplashScreen.hideAsync().catch(() => undefined), LAUNCH_SCREEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return translationsReady && fontsSettled;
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

export default function App() {
  const ready = useStartup();
  if (!ready) return null;

  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <SafeAreaView style={styles.root} edges={['top']}>
        {DEPLOYMENT_PROBLEMS.length > 0 ? (
          <SettingsProblems />
        ) : (
          <>
            <View style={styles.header}>
              <Text text={CONFIG.AUTH_INFO_TITLE} preset="bold" size={18} color={color.palette.white} testID="info-title" />
            </View>
            <InfoScreen />
          </>
        )}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.primary },
  header: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, backgroundColor: color.primary },
  problems: { flex: 1, padding: spacing.md, backgroundColor: color.background },
  problem: { marginTop: spacing.xs },
});
