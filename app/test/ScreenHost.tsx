import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationUtilities';
import type { RootStoreSnapshotIn } from '@/stores';

/** A screen that shows the route it was opened as and its parameters. */
export function RouteProbe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const Stack = createNativeStackNavigator();

/** One screen under test in a real stack, with the viewer route as a probe; `navigate` reaches it. */
export function ScreenHost({ name, component, params }: { name: string; component: ComponentType<any>; params?: object }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name={name} component={component} initialParams={params} />
        <Stack.Screen name="webViewScreen" component={RouteProbe} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The salesman the calendar and form tests sign in as. */
export const SAM = { id: 7, firstName: 'Sam', lastName: 'Reyes', syncCalendar: 0 };

/** A root store signed in with a token that does not need refreshing. */
export function signedInSnapshot(extra: Record<string, unknown> = {}): RootStoreSnapshotIn {
  return {
    salesmanStore: {
      isAuthenticationed: true,
      isFirstTime: false,
      access: { token: 'AT', expiresIn: 4102444800, refreshToken: 'RT', refreshTokenExpiresIn: 4102444800 },
      userData: { id: 7, firstName: 'Jane', lastName: 'Stored', syncCalendar: 0 },
      ...(extra.salesmanStore as object),
    },
    appStore: { ...(extra.appStore as object) },
    filesStore: { ...(extra.filesStore as object) },
  } as RootStoreSnapshotIn;
}
