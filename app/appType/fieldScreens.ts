import type { ScreenDescriptor } from '@/appType/types';
import { icons } from '@/theme/icons';
import type { TxKey } from '@/i18n';

/** The screens the salesman and installer variants both register; each variant orders its own list. */
export function fieldScreens() {
  return {
    home: { name: 'homeScreen', label: 'screen.home', icon: icons.screen.home, screen: 'HomeScreen', quickAccess: true, rightAction: 'logout' },
    appointmentDetail: { name: 'apptDetailScreen', label: 'screen.apptDetail', icon: icons.screen.appointments, screen: 'ApptDetailScreen' },
    links: { name: 'linksScreen', label: 'screen.links', icon: icons.screen.appointments, screen: 'LinksScreen' },
    webView: { name: 'webViewScreen', label: 'screen.webView', icon: icons.screen.appointments, screen: 'WebViewScreen' },
    media: { name: 'mediaScreen', label: 'screen.media', icon: icons.screen.appointments, screen: 'MediaScreen' },
    stats: { name: 'statsScreen', label: 'screen.stats', icon: icons.screen.stats, screen: 'StatsScreen' },
    timeTracking: { name: 'timeTrackingScreen', label: 'timeTracking', icon: icons.timer, screen: 'TimeTrackingScreen' },
    upload: {
      name: 'uploadScreen',
      label: 'screen.upload',
      icon: icons.screen.upload,
      screen: 'UploadScreen',
      rightAction: 'logout',
      shortLabel: 'screen.uploadShort',
    },
  } satisfies Record<string, ScreenDescriptor>;
}

/** The calendar tab; its label differs per variant ("Appointments" or "Schedule"). */
export function appointmentsScreen(label: TxKey) {
  return {
    name: 'apptsScreen',
    label,
    icon: icons.screen.appointments,
    screen: 'CalendarScreen',
    quickAccess: true,
    initialParams: { type: 'appointments' },
  } satisfies ScreenDescriptor;
}

/** The sales tab; its label differs per variant ("Sales" or "My Jobs"). */
export function salesScreen(label: TxKey) {
  return { name: 'salesScreen', label, icon: icons.screen.salesTracking, screen: 'SalesScreen', quickAccess: true } satisfies ScreenDescriptor;
}
