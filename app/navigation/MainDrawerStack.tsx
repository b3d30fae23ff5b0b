import { createDrawerNavigator } from '@react-navigation/drawer';

import { color } from '@/theme';

import { Drawer } from './Drawer';
import { MainTabStack } from './MainTabStack';

const DrawerNavigator = createDrawerNavigator();

export function MainDrawerStack() {
  return (
    <DrawerNavigator.Navigator
      initialRouteName="mainTabStack"
      drawerContent={(props) => <Drawer navigation={props.navigation} />}
      screenOptions={{ headerShown: false, drawerType: 'front', drawerStyle: { backgroundColor: color.transparent } }}
    >
      <DrawerNavigator.Screen name="mainTabStack" component={MainTabStack} />
    </DrawerNavigator.Navigator>
  );
}
