import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { Icon } from '@/components';
import { firstTabName, tabScreens, tabTitleKey, validTabNames } from '@/config';
import { tr } from '@/i18n';
import { useStores, type AppStore } from '@/stores';
import { color, icons, type IconDescriptor } from '@/theme';

import { BottomTabs, type TabItem } from './BottomTabs';
import { presentScreens, tabScreenOptions } from './screenOptions';

const Tab = createBottomTabNavigator();

export const MENU_TAB_ID = 'menuScreen';

/** What the bar needs of the tab navigator's handle. */
export interface TabNavigation {
  navigate: (name: string) => void;
  dispatch: (action: ReturnType<typeof DrawerActions.toggleDrawer>) => void;
}

function tabIcon(icon: IconDescriptor) {
  return <Icon name={icon} color={color.palette.white} size={24} />;
}

/** One item per drawn tab, in registry order, then "More". */
export function buildTabItems(routeNames: string[]): TabItem[] {
  const items: TabItem[] = tabScreens()
    .filter((descriptor) => routeNames.includes(descriptor.name))
    .map((descriptor) => ({
      id: descriptor.name,
      title: tr(tabTitleKey(descriptor)),
      icon: tabIcon(descriptor.icon),
      activeIcon: tabIcon(descriptor.icon),
    }));
  items.push({ id: MENU_TAB_ID, title: tr('screen.more'), icon: tabIcon(icons.screen.more), activeIcon: tabIcon(icons.screen.more) });
  return items;
}

/** "More" opens or closes the drawer and leaves the highlight; any other tab is opened and highlighted. */
export function tabNavigationHandler(appStore: AppStore, navigation: TabNavigation) {
  return (id: string, done: () => void) => {
    if (id === MENU_TAB_ID) {
      navigation.dispatch(DrawerActions.toggleDrawer());
      return;
    }
    appStore.setCurrentTab(id, validTabNames());
    navigation.navigate(id);
    done();
  };
}

function barProps(appStore: AppStore, navigation: TabNavigation, routeNames: string[]) {
  return {
    tabsData: buildTabItems(routeNames),
    tabBarBackground: color.primary,
    activeTabBackground: color.screenBackground,
    textColor: color.palette.white,
    navigationHandler: tabNavigationHandler(appStore, navigation),
  };
}

/** While no tab screen is built there is no tab navigator: the bar alone still reaches the drawer. */
function BarWithoutTabs() {
  const { appStore } = useStores();
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1, backgroundColor: color.screenBackground }}>
      <View style={{ flex: 1 }} />
      <BottomTabs {...barProps(appStore, navigation as unknown as TabNavigation, [])} />
    </View>
  );
}

export function MainTabStack() {
  const { appStore } = useStores();
  const screens = presentScreens(tabScreens());
  if (screens.length === 0) return <BarWithoutTabs />;
  const routeNames = screens.map((screen) => screen.name);
  const first = firstTabName();
  const customTabBar = ({ navigation }: BottomTabBarProps) => <BottomTabs {...barProps(appStore, navigation, routeNames)} />;
  return (
    <Tab.Navigator
      initialRouteName={routeNames.includes(first) ? first : routeNames[0]}
      screenOptions={tabScreenOptions}
      // However a tab is reached (a notification, a screen, the browser's back), the bar shows it.
      screenListeners={({ route }) => ({ focus: () => appStore.setCurrentTab(route.name, validTabNames()) })}
      tabBar={customTabBar}
    >
      {screens.map((screen) => (
        <Tab.Screen key={screen.name} {...screen} />
      ))}
    </Tab.Navigator>
  );
}
