import type { AppTypeProfile, ScreenDescriptor } from '@/appType/types';
import { tr } from '@/i18n';
import { screen } from '@/screens/registry';
import { icons } from '@/theme/icons';

export function installerScreens() {
  return {
    home: { name: 'homeScreen', label: 'screen.home', icon: icons.screen.home, component: screen('HomeScreen'), quickAccess: true, rightAction: 'logout' },
    appointments: { name: 'apptsScreen', label: 'screen.installer.appointments', icon: icons.screen.appointments, component: screen('CalendarScreen'), quickAccess: true, initialParams: { type: 'appointments' } },
    appointmentDetail: { name: 'apptDetailScreen', label: 'screen.apptDetail', icon: icons.screen.appointments, component: screen('ApptDetailScreen') },
    links: { name: 'linksScreen', label: 'screen.links', icon: icons.screen.appointments, component: screen('LinksScreen') },
    webView: { name: 'webViewScreen', label: 'screen.webView', icon: icons.screen.appointments, component: screen('WebViewScreen') },
    media: { name: 'mediaScreen', label: 'screen.media', icon: icons.screen.appointments, component: screen('MediaScreen') },
    notes: { name: 'notesScreen', label: 'screen.notes', icon: icons.screen.appointments, component: screen('NotesScreen') },
    sales: { name: 'salesScreen', label: 'screen.installer.sales', icon: icons.screen.salesTracking, component: screen('SalesScreen'), quickAccess: true },
    stats: { name: 'statsScreen', label: 'screen.stats', icon: icons.screen.stats, component: screen('StatsScreen') },
    timeTracking: { name: 'timeTrackingScreen', label: 'timeTracking', icon: icons.timer, component: screen('TimeTrackingScreen') },
    upload: { name: 'uploadScreen', label: 'screen.upload', icon: icons.screen.upload, component: screen('UploadScreen'), rightAction: 'logout', shortLabel: 'screen.uploadShort' },
  } satisfies Record<string, ScreenDescriptor>;
}

export function installerProfile(): AppTypeProfile {
  const screens = installerScreens();
  return {
    assets: {
      logoBlackColor: require('@/assets/logoInstallerColor.png'),
      logoBlackWhite: require('@/assets/logoInstallerBand.png'),
    },
    authInfoTitle: tr('screen.installer.help'),
    authInfoTextBlock: tr('authInfo.installer.textBlock'),
    screens,
    menu: [screens.home, screens.appointments, screens.sales, screens.stats],
  };
}
