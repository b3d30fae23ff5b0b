import type { BottomTabHeaderProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import { DrawerActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackHeaderProps, NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ScreenDescriptor } from '@/appType/types';
import { Icon } from '@/components';
import { routeParams } from '@/config';
import { tr } from '@/i18n';
import { componentOf } from '@/screens/registry';
import { color, getStyles, icons, pixelRatio, styles } from '@/theme';

import { LogoutButton } from './LogoutButton';

const white = color.palette.white;
const headerBackground = StyleSheet.flatten(styles.header).backgroundColor as string;
// The header's own size in the browser; there the kit, not the platform, enlarges it with the user's text size.
const WEB_TITLE_SIZE = 18;
const headerTitleStyle = {
  ...StyleSheet.flatten(styles.headerTitle),
  color: white,
  ...(Platform.OS === 'web' ? { fontSize: StyleSheet.flatten(pixelRatio.scaleText({ fontSize: WEB_TITLE_SIZE })).fontSize } : {}),
};

export interface ScreenProps {
  name: string;
  component: ComponentType<any>;
  initialParams: Record<string, unknown>;
  options: { title: string; headerRight?: () => React.ReactNode };
}

/**
 * The route a registry entry becomes, or null while its screen is not part of the app. Titles are
 * looked up now, so a navigator drawn after a language change shows the new ones.
 */
export function getScreenProps(descriptor: ScreenDescriptor): ScreenProps | null {
  const component = componentOf(descriptor);
  if (!component) return null;
  return {
    name: descriptor.name,
    component,
    initialParams: routeParams(descriptor),
    options: {
      title: tr(descriptor.label),
      ...(descriptor.rightAction === 'logout' ? { headerRight: () => <LogoutButton routeName={descriptor.name} /> } : {}),
    },
  };
}

/** The drawn routes of a list of registry entries, in order. */
export function presentScreens(descriptors: ScreenDescriptor[]): ScreenProps[] {
  return descriptors.map(getScreenProps).filter((props): props is ScreenProps => props !== null);
}

type HeaderOptions = Parameters<typeof Header>[0];

/**
 * The navigators' own header, inside a banner landmark so that a screen reader in the browser can
 * jump to it. Our options give every header its left icon, so nothing else needs mapping.
 */
interface BannerHeaderProps {
  options: NativeStackHeaderProps['options'] | BottomTabHeaderProps['options'];
  route: { name: string };
  back?: NativeStackHeaderProps['back'];
  layout?: BottomTabHeaderProps['layout'];
}

function bannerHeader({ options, route, back, layout }: BannerHeaderProps) {
  return (
    <View role="banner">
      <Header {...(options as HeaderOptions)} back={back} layout={layout} title={getHeaderTitle(options, route.name)} />
    </View>
  );
}

const stackHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: headerBackground },
  headerTitleStyle,
  headerTintColor: white,
  headerBackButtonDisplayMode: 'minimal',
  // On the phone the stack's header is the platform's own; the browser draws the JS one.
  ...(Platform.OS === 'web' ? { header: bannerHeader } : {}),
};

type StackOptionsArgs = { navigation: NativeStackNavigationProp<ParamListBase>; route: { name: string } };

// Test IDs carry the route name: screens kept drawn in the background have headers of their own.
function backIcon(routeName: string, onPress: () => void) {
  return (
    <Icon
      name={icons.back}
      color={white}
      size={25}
      style={getStyles(['ml4'])}
      onPress={onPress}
      testID={`header-back-${routeName}`}
      accessibilityLabel={tr('back')}
    />
  );
}

/** Auth and root stacks: centred titles, a plain back icon that goes back one screen. */
export function stackScreenOptions({ navigation, route }: StackOptionsArgs): NativeStackNavigationOptions {
  return {
    ...stackHeader,
    headerTitleAlign: 'center',
    headerLeft: ({ canGoBack }) => (canGoBack ? backIcon(route.name, () => navigation.goBack()) : null),
  };
}

/** The settings stack: its back icon leaves settings instead of going back. */
export function settingsScreenOptions(leaveSettings: () => void) {
  return ({ route }: { route: { name: string } }): NativeStackNavigationOptions => ({
    ...stackHeader,
    headerLeft: () => backIcon(route.name, leaveSettings),
  });
}

type TabOptionsArgs = {
  navigation: { dispatch: (action: ReturnType<typeof DrawerActions.toggleDrawer>) => void };
  route: { name: string };
};

/** Tab screens: centred titles and the menu icon that opens or closes the drawer. */
export function tabScreenOptions({ navigation, route }: TabOptionsArgs): BottomTabNavigationOptions {
  return {
    header: bannerHeader,
    headerStyle: { backgroundColor: headerBackground },
    headerTitleStyle,
    headerTintColor: white,
    headerTitleAlign: 'center',
    headerLeft: () => (
      <Icon
        name={icons.menu}
        color={white}
        size={25}
        style={getStyles(['ml4'])}
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        testID={`header-menu-${route.name}`}
        accessibilityLabel={tr('screen.more')}
      />
    ),
  };
}
