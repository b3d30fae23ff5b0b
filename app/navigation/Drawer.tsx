import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenDescriptor } from '@/appType/types';
import { AutoImage, BulletItem, Divider, Text } from '@/components';
import { CONFIG } from '@/config';
import { tr } from '@/i18n';
import { useStores } from '@/stores';
import { color, icons, spacing } from '@/theme';

import { useLogout } from './LogoutButton';
import { hasSettingsScreen } from './SettingsStack';

export interface DrawerProps {
  navigation: DrawerContentComponentProps['navigation'];
}

const itemStyle = { marginVertical: 8 };

/** The side menu: logo band, the signed-in user, the variant's menu, settings and log-out. */
export const Drawer = observer(function Drawer({ navigation }: DrawerProps) {
  const { appStore, salesmanStore } = useStores();
  const insets = useSafeAreaInsets();
  const logout = useLogout();
  const { firstName = '', lastName = '', avatar = '' } = salesmanStore.userData;
  // Entries whose screen is not part of this build have no route to open.
  const menu = CONFIG.MENU.filter((descriptor) => descriptor.component() !== undefined);

  const open = (descriptor: ScreenDescriptor) => {
    // Ignored for stack screens, so the bar keeps its highlight under them.
    appStore.setCurrentTab(descriptor.name);
    navigation.closeDrawer();
    if (descriptor.quickAccess) navigation.navigate('mainTabStack', { screen: descriptor.name });
    else navigation.navigate(descriptor.name);
  };

  return (
    <View testID="drawer" role="navigation" aria-label={tr('screen.more')} style={[styles.frame, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.body}>
        <View style={styles.band}>
          <Image source={CONFIG.ASSETS.logoBlackWhite} style={styles.logo} resizeMode="contain" testID="drawer-logo" />
        </View>
        <View style={styles.content}>
          {firstName !== '' && (
            <View testID="drawer-user">
              {avatar !== '' && <AutoImage source={{ uri: avatar }} style={styles.avatar} />}
              <Text text={`${firstName} ${lastName}`} preset="bold" size={18} color={color.primary} style={styles.name} />
              <Divider spacingVertical={10} />
            </View>
          )}
          <ScrollView style={styles.menu}>
            {menu.map((descriptor) => (
              <BulletItem
                key={descriptor.name}
                testID={`drawer-item-${descriptor.name}`}
                label={tr(descriptor.label)}
                icon={descriptor.icon}
                size={16}
                style={itemStyle}
                onPress={() => open(descriptor)}
              />
            ))}
          </ScrollView>
          <Divider spacingVertical={10} />
          {hasSettingsScreen() && (
            <>
              <BulletItem
                testID="drawer-settings"
                label={tr('settings')}
                icon={icons.settings}
                size={16}
                style={itemStyle}
                onPress={() => appStore.toggleSettings()}
              />
              <Divider spacingVertical={10} />
            </>
          )}
          <BulletItem testID="drawer-logout" label={tr('logout')} icon={icons.logout} size={16} style={itemStyle} onPress={logout} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: color.primary },
  body: { flex: 1, backgroundColor: color.palette.white },
  band: { backgroundColor: color.primary, alignItems: 'center', paddingVertical: spacing.md },
  logo: { width: 180, height: 48 },
  content: { flex: 1, paddingHorizontal: spacing.md, paddingTop: spacing.md },
  avatar: { width: 80, height: 80, borderRadius: 10, marginBottom: spacing.xs },
  name: { marginTop: spacing.xxs },
  menu: { flex: 1 },
});
