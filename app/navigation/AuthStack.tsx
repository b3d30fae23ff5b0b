import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { Text } from '@/components';
import { CONFIG } from '@/config';
import { screenComponents } from '@/screens/registry';
import { color, styles } from '@/theme';

import { stackScreenOptions } from './screenOptions';

const Stack = createNativeStackNavigator();

function InfoTitle() {
  return (
    <Text
      text={CONFIG.AUTH_INFO_TITLE}
      preset="bold"
      size={17}
      color={color.palette.white}
      style={StyleSheet.flatten(styles.headerTitle)}
      numberOfLines={1}
      testID="info-title"
    />
  );
}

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
