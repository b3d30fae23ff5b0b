import { variantProfile } from '@/appType/profile';
import type { AppTypeProfile, ScreenDescriptor } from '@/appType/types';
import { icons } from '@/theme/icons';

export function canvassScreens() {
  return {
    map: { name: 'mapScreen', label: 'screen.map', icon: icons.screen.views, screen: 'MapScreen', quickAccess: true, rightAction: 'logout' },
    mapPointDetail: { name: 'apptDetailScreen', label: 'screen.apptDetail', icon: icons.screen.appointments, screen: 'ApptDetailScreen' },
    recordHome: {
      name: 'recordHomeScreen',
      label: 'screen.recordHome',
      icon: icons.screen.recordHome,
      screen: 'RecordHomeScreen',
      quickAccess: true,
      rightAction: 'logout',
      shortLabel: 'screen.recordHomeShort',
    },
    upload: {
      name: 'uploadScreen',
      label: 'screen.upload',
      icon: icons.screen.upload,
      screen: 'UploadScreen',
      quickAccess: true,
      rightAction: 'logout',
      shortLabel: 'screen.uploadShort',
    },
    webView: { name: 'webViewScreen', label: 'screen.webView', icon: icons.screen.appointments, screen: 'WebViewScreen' },
    links: { name: 'linksScreen', label: 'screen.links', icon: icons.screen.links, screen: 'LinksScreen' },
    salesAvailability: {
      name: 'salesAvailabilityScreen',
      label: 'screen.salesAvailability',
      icon: icons.screen.availability,
      screen: 'SalesAvailabilityScreen',
    },
  } satisfies Record<string, ScreenDescriptor>;
}

export function canvassProfile(): AppTypeProfile {
  const screens = canvassScreens();
  const logos = { logoBlackColor: require('@/assets/logoCanvassColor.png'), logoBlackWhite: require('@/assets/logoCanvassBand.png') };
  return variantProfile('canvass', logos, screens, [screens.map, screens.recordHome, screens.upload, screens.links]);
}
