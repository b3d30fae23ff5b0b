import type { AppTypeProfile, ScreenDescriptor } from '@/appType/types';
import { tr } from '@/i18n';
import { screen } from '@/screens/registry';
import { icons } from '@/theme/icons';

export function canvassScreens() {
  return {
    map: { name: 'mapScreen', label: 'screen.map', icon: icons.screen.views, component: screen('MapScreen'), quickAccess: true, rightAction: 'logout' },
    mapPointDetail: { name: 'apptDetailScreen', label: 'screen.apptDetail', icon: icons.screen.appointments, component: screen('ApptDetailScreen') },
    recordHome: {
      name: 'recordHomeScreen',
      label: 'screen.recordHome',
      icon: icons.screen.recordHome,
      component: screen('RecordHomeScreen'),
      quickAccess: true,
      rightAction: 'logout',
      shortLabel: 'screen.recordHomeShort',
    },
    upload: {
      name: 'uploadScreen',
      label: 'screen.upload',
      icon: icons.screen.upload,
      component: screen('UploadScreen'),
      quickAccess: true,
      rightAction: 'logout',
      shortLabel: 'screen.uploadShort',
    },
    webView: { name: 'webViewScreen', label: 'screen.webView', icon: icons.screen.appointments, component: screen('WebViewScreen') },
    links: { name: 'linksScreen', label: 'screen.links', icon: icons.screen.links, component: screen('LinksScreen') },
    salesAvailability: {
      name: 'salesAvailabilityScreen',
      label: 'screen.salesAvailability',
      icon: icons.screen.availability,
      component: screen('SalesAvailabilityScreen'),
    },
  } satisfies Record<string, ScreenDescriptor>;
}

export function canvassProfile(): AppTypeProfile {
  const screens = canvassScreens();
  return {
    assets: {
      logoBlackColor: require('@/assets/logoCanvassColor.png'),
      logoBlackWhite: require('@/assets/logoCanvassBand.png'),
    },
    authInfoTitle: tr('screen.canvass.help'),
    authInfoTextBlock: tr('authInfo.canvass.textBlock'),
    screens,
    menu: [screens.map, screens.recordHome, screens.upload, screens.links],
  };
}
