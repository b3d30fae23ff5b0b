import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { tr } from '@/i18n';
import { screenComponents } from '@/screens/registry';
import { useStores } from '@/stores';

import { settingsScreenOptions } from './screenOptions';

const Stack = createNativeStackNavigator();

export { hasSettingsScreen } from './gateState';

export function SettingsStack() {
  const { appStore } = useStores();
  const { SettingsScreen } = screenComponents;
  if (!SettingsScreen) return null;
  return (
    <Stack.Navigator initialRouteName="settingsScreen" screenOptions={settingsScreenOptions(() => appStore.toggleSettings())}>
      <Stack.Screen name="settingsScreen" component={SettingsScreen} options={{ title: tr('settings') }} />
    </Stack.Navigator>
  );
}
