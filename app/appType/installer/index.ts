import { appointmentsScreen, fieldScreens, salesScreen } from '@/appType/fieldScreens';
import { variantProfile } from '@/appType/profile';
import type { AppTypeProfile, ScreenDescriptor } from '@/appType/types';
import { icons } from '@/theme/icons';

export function installerScreens() {
  const shared = fieldScreens();
  // Declaration order is the order of tabs and stack screens.
  return {
    home: shared.home,
    appointments: appointmentsScreen('screen.installer.appointments'),
    appointmentDetail: shared.appointmentDetail,
    links: shared.links,
    webView: shared.webView,
    media: shared.media,
    notes: { name: 'notesScreen', label: 'screen.notes', icon: icons.screen.appointments, screen: 'NotesScreen' },
    sales: salesScreen('screen.installer.sales'),
    stats: shared.stats,
    timeTracking: shared.timeTracking,
    upload: shared.upload,
  } satisfies Record<string, ScreenDescriptor>;
}

export function installerProfile(): AppTypeProfile {
  const screens = installerScreens();
  const logos = { logoBlackColor: require('@/assets/logoInstallerColor.png'), logoBlackWhite: require('@/assets/logoInstallerBand.png') };
  return variantProfile('installer', logos, screens, [screens.home, screens.appointments, screens.sales, screens.stats]);
}
