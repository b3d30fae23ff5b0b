import { Icon } from '@/components';
import { tr } from '@/i18n';
import { logFailure } from '@/platform/logFailure';
import { useStores } from '@/stores';
import { color, getStyles, icons } from '@/theme';

/** Signs out at once, without asking; the gate then shows the sign-in stack. */
export function useLogout(): () => void {
  const { appStore, salesmanStore } = useStores();
  return () => {
    appStore.handleLogout().catch((error: unknown) => logFailure('handleLogout::error --> ', error));
    salesmanStore.logout();
  };
}

export function LogoutButton({ routeName }: { routeName: string }) {
  const logout = useLogout();
  return (
    <Icon
      name={icons.logout}
      size={24}
      color={color.palette.white}
      style={getStyles(['mr4'])}
      onPress={logout}
      testID={`header-logout-${routeName}`}
      accessibilityLabel={tr('logout')}
    />
  );
}
