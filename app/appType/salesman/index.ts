import type { AppTypeProfile, ScreenDescriptor } from '@/appType/types';
import { tr } from '@/i18n';
import { screen } from '@/screens/registry';
import { icons } from '@/theme/icons';

export function salesmanScreens() {
  return {
    home: { name: 'homeScreen', label: 'screen.home', icon: icons.screen.home, component: screen('HomeScreen'), quickAccess: true, rightAction: 'logout' },
    appointments: { name: 'apptsScreen', label: 'screen.salesman.appointments', icon: icons.screen.appointments, component: screen('CalendarScreen'), quickAccess: true, initialParams: { type: 'appointments' } },
    appointmentDetail: { name: 'apptDetailScreen', label: 'screen.apptDetail', icon: icons.screen.appointments, component: screen('ApptDetailScreen') },
    appointmentFormNew: { name: 'apptFormScreen', label: 'screen.apptForm', icon: icons.screen.appointments, component: screen('ApptFormScreen') },
    links: { name: 'linksScreen', label: 'screen.links', icon: icons.screen.appointments, component: screen('LinksScreen') },
    webView: { name: 'webViewScreen', label: 'screen.webView', icon: icons.screen.appointments, component: screen('WebViewScreen') },
    media: { name: 'mediaScreen', label: 'screen.media', icon: icons.screen.appointments, component: screen('MediaScreen') },
    sales: { name: 'salesScreen', label: 'screen.salesman.sales', icon: icons.screen.salesTracking, component: screen('SalesScreen'), quickAccess: true },
    stats: { name: 'statsScreen', label: 'screen.stats', icon: icons.screen.stats, component: screen('StatsScreen') },
    availability: { name: 'availabilityScreen', label: 'screen.availability', icon: icons.screen.availability, component: screen('CalendarScreen'), initialParams: { type: 'availability' } },
    timeTracking: { name: 'timeTrackingScreen', label: 'timeTracking', icon: icons.timer, component: screen('TimeTrackingScreen') },
    upload: { name: 'uploadScreen', label: 'screen.upload', icon: icons.screen.upload, component: screen('UploadScreen'), rightAction: 'logout', shortLabel: 'screen.uploadShort' },
  } satisfies Record<string, ScreenDescriptor>;
}

export function salesmanProfile(): AppTypeProfile {
  const screens = salesmanScreens();
  return {
    assets: {
      logoBlackColor: require('@/assets/logoSalesmanColor.png'),
      logoBlackWhite: require('@/assets/logoSalesmanBand.png'),
    },
    authInfoTitle: tr('screen.salesman.help'),
    authInfoTextBlock: tr('authInfo.salesman.textBlock'),
    screens,
    menu: [screens.home, screens.appointments, screens.sales, screens.stats, screens.availability],
  };
}
