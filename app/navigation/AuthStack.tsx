import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CONFIG } from '@/config';
import { screenComponents } from '@/screens/registry';

import { InfoTitle } from './InfoTitle';
import { stackScreenOptions } from './screenOptions';

const Stack = createNativeStackNavigator();

/** Before sign-in: the login form, and the information screen it links to. */
export function AuthStack() {
  const { LoginScreen, InfoScreen } = screenComponents;
  return (
    <Stack.Navigator initialRouteName={LoginScreen ? 'loginScreen' : 'infoScreen'} screenOptions={stackScreenOptions}>
      {LoginScreen && <Stack.Screen name="loginScreen" component={LoginScreen} options={{ headerShown: false }} />}
      {InfoScreen && <Stack.Screen name="infoScreen" component={InfoScreen} options={{ title: CONFIG.AUTH_INFO_TITLE, headerTitle: InfoTitle }} />}
    </Stack.Navigator>
  );
}
