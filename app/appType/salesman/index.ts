import { appointmentsScreen, fieldScreens, salesScreen } from '@/appType/fieldScreens';
import { variantProfile } from '@/appType/profile';
import type { AppTypeProfile, ScreenDescriptor } from '@/appType/types';
import { icons } from '@/theme/icons';

export function salesmanScreens() {
  const shared = fieldScreens();
  // Declaration order is the order of tabs and stack screens.
  return {
    home: shared.home,
    appointments: appointmentsScreen('screen.salesman.appointments'),
    appointmentDetail: shared.appointmentDetail,
    appointmentFormNew: { name: 'apptFormScreen', label: 'screen.apptForm', icon: icons.screen.appointments, screen: 'ApptFormScreen' },
    links: shared.links,
    webView: shared.webView,
    media: shared.media,
    sales: salesScreen('screen.salesman.sales'),
    stats: shared.stats,
    availability: {
      name: 'availabilityScreen',
      label: 'screen.availability',
      icon: icons.screen.availability,
      screen: 'CalendarScreen',
      initialParams: { type: 'availability' },
    },
    timeTracking: shared.timeTracking,
    upload: shared.upload,
  } satisfies Record<string, ScreenDescriptor>;
}

export function salesmanProfile(): AppTypeProfile {
  const screens = salesmanScreens();
  const logos = { logoBlackColor: require('@/assets/logoSalesmanColor.png'), logoBlackWhite: require('@/assets/logoSalesmanBand.png') };
  return variantProfile('salesman', logos, screens, [screens.home, screens.appointments, screens.sales, screens.stats, screens.availability]);
}
