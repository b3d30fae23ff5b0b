import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { tr } from '@/i18n';
import { useStores } from '@/stores';

import { settingsScreenOptions } from './screenOptions';
import { shellScreenComponents } from './shellScreens';

const Stack = createNativeStackNavigator();

/** Whether this build has the settings screen; without it the gate never shows this stack. */
export function hasSettingsScreen(): boolean {
  return shellScreenComponents.SettingsScreen !== undefined;
}

export function SettingsStack() {
  const { appStore } = useStores();
  const { SettingsScreen } = shellScreenComponents;
  if (!SettingsScreen) return null;
  return (
    <Stack.Navigator initialRouteName="settingsScreen" screenOptions={settingsScreenOptions(() => appStore.toggleSettings())}>
      <Stack.Screen name="settingsScreen" component={SettingsScreen} options={{ title: tr('settings') }} />
    </Stack.Navigator>
  );
}
