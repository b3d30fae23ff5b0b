import { useCallback } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { tr } from '@/i18n';
import { screenComponents } from '@/screens/registry';
import { useStores } from '@/stores';

import { useBrowserBack } from './browserBack';
import { settingsScreenOptions } from './screenOptions';

const Stack = createNativeStackNavigator();

export { hasSettingsScreen } from './gateState';

export function SettingsStack() {
  const { appStore } = useStores();
  const { SettingsScreen } = screenComponents;
  // As the header's back arrow: settings close and the main stack comes back.
  const close = useCallback(() => {
    if (appStore.showSettings) appStore.toggleSettings();
  }, [appStore]);
  useBrowserBack(close);
  if (!SettingsScreen) return null;
  return (
    <Stack.Navigator initialRouteName="settingsScreen" screenOptions={settingsScreenOptions(close)}>
      <Stack.Screen name="settingsScreen" component={SettingsScreen} options={{ title: tr('settings') }} />
    </Stack.Navigator>
  );
}
