import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { stackScreens } from '@/config';

import { MainDrawerStack } from './MainDrawerStack';
import { presentScreens, stackScreenOptions } from './screenOptions';

const Stack = createNativeStackNavigator();

/** Signed in: the drawer with its tabs, and every other screen of the registry over them. */
export function RootStack() {
  const screens = presentScreens(stackScreens());
  return (
    <Stack.Navigator initialRouteName="mainDrawerStack" screenOptions={stackScreenOptions}>
      <Stack.Screen name="mainDrawerStack" component={MainDrawerStack} options={{ headerShown: false }} />
      {screens.map((screen) => (
        <Stack.Screen key={screen.name} {...screen} />
      ))}
    </Stack.Navigator>
  );
}
