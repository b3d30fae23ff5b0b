import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenDescriptor } from '@/appType/types';
import { AutoImage, BulletItem, Divider, Text } from '@/components';
import { CONFIG, validTabNames } from '@/config';
import { tr } from '@/i18n';
import { componentOf } from '@/screens/registry';
import { useStores } from '@/stores';
import { color, icons, spacing } from '@/theme';

import { useLogout } from './LogoutButton';
import { hasSettingsScreen } from './SettingsStack';

export interface DrawerProps {
  navigation: DrawerContentComponentProps['navigation'];
}

const itemStyle = { marginVertical: 8 };

/**
 * In the browser the closed menu still sits in the page, off to the side: keep it out of the Tab
 * order while closed, move the focus into it when it opens, close it on Escape, and give the focus
 * back to whatever opened it.
 */
function useKeyboardDrawer(close: () => void): RefObject<View | null> {
  const frame = useRef<View>(null);
  const status = useContext(DrawerStatusContext);
  const opener = useRef<HTMLElement | null>(null);
  const closeMenu = useRef(close);
  useEffect(() => {
    closeMenu.current = close;
  });
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || status === undefined) return;
    node.toggleAttribute('inert', status === 'closed');
    if (status === 'closed') {
      const back = opener.current;
      opener.current = null;
      if (back?.isConnected && (document.activeElement === document.body || node.contains(document.activeElement))) back.focus();
      return;
    }
    opener.current = document.activeElement instanceof HTMLElement && !node.contains(document.activeElement) ? document.activeElement : null;
    node.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeMenu.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [status]);
  return frame;
}

/** The side menu: logo band, the signed-in user, the variant's menu, settings and log-out. */
export const Drawer = observer(function Drawer({ navigation }: DrawerProps) {
  const { appStore, salesmanStore } = useStores();
  const insets = useSafeAreaInsets();
  const logout = useLogout();
  const { firstName = '', lastName = '', avatar = '' } = salesmanStore.userData;
  // Entries whose screen is not part of this build have no route to open.
  const menu = CONFIG.MENU.filter((descriptor) => componentOf(descriptor) !== undefined);
  const frame = useKeyboardDrawer(navigation.closeDrawer);

  const open = (descriptor: ScreenDescriptor) => {
    // Ignored for stack screens, so the bar keeps its highlight under them.
    appStore.setCurrentTab(descriptor.name, validTabNames());
    navigation.closeDrawer();
    if (descriptor.quickAccess) navigation.navigate('mainTabStack', { screen: descriptor.name });
    else navigation.navigate(descriptor.name);
  };

  return (
    <View
      ref={frame}
      testID="drawer"
      role="navigation"
      aria-label={tr('screen.more')}
      style={[styles.frame, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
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
