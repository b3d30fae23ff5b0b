import type { ConfigContext, ExpoConfig } from 'expo/config';

import { APP_KEY_NAMES, APP_TYPES, appTypeProblem, isAppType } from './app/config/deploymentNames';

type AppTypeName = (typeof APP_TYPES)[number];

interface VariantManifest {
  name: string;
  slug: string;
  scheme: string;
  bundleId: string;
  splash: string;
  icon: string;
}

const env = process.env;

const VARIANTS: Record<AppTypeName, VariantManifest> = {
  salesman: {
    name: 'QV Salesman',
    slug: 'qv-salesman',
    scheme: env.SALESMAN_SCHEME || 'qvsalesman',
    bundleId: 'com.quorvane.salesman',
    splash: './app/assets/splashSalesman.png',
    icon: './app/assets/icon.png',
  },
  installer: {
    name: 'QV Installer',
    slug: 'qv-installer',
    scheme: 'qvinstaller',
    bundleId: 'com.quorvane.installer',
    splash: './app/assets/splashInstaller.png',
    icon: './app/assets/icon.png',
  },
  canvass: {
    name: 'QV Knockbook',
    slug: 'qv-knockbook',
    scheme: env.CANVASS_SCHEME || 'qvknockbook',
    bundleId: 'com.quorvane.knockbook',
    splash: './app/assets/splashCanvass.png',
    icon: './app/assets/icon.png',
  },
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = env.APP_TYPE || 'installer';
  // An unknown variant would build an app whose back-office client has no endpoints.
  const problem = appTypeProblem(variant);
  if (problem || !isAppType(variant)) throw new Error(`APP_TYPE ${problem}`);
  const manifest = VARIANTS[variant];

  return {
    ...config,
    name: manifest.name,
    slug: manifest.slug,
    scheme: manifest.scheme,
    version: '1.0.0',
    orientation: 'portrait',
    icon: manifest.icon,
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: manifest.bundleId, supportsTablet: false },
    android: {
      package: manifest.bundleId,
      adaptiveIcon: { foregroundImage: manifest.icon, backgroundColor: '#1BA0E9' },
    },
    web: { favicon: './app/assets/favicon.png', name: manifest.name, shortName: manifest.name },
    plugins: [['expo-splash-screen', { image: manifest.splash, resizeMode: 'contain', backgroundColor: '#242C30', imageWidth: 200 }]],
    extra: {
      APP_TYPE: variant,
      API_URL: env.API_URL ?? '',
      APP_KEY: env.APP_KEY ?? '',
      APP_KEYS: Object.fromEntries(APP_KEY_NAMES.map((name) => [name, env[name] ?? ''])),
      GEOCODER_URL: env.GEOCODER_URL ?? '',
      MAP_STREET_TILES: env.MAP_STREET_TILES ?? '',
      MAP_SATELLITE_TILES: env.MAP_SATELLITE_TILES ?? '',
      API_TIME_OUT: env.API_TIME_OUT ?? '',
      // Web build only: a server-sent-events stream of pushed notifications; "" turns it off.
      PUSH_EVENTS_URL: env.PUSH_EVENTS_URL ?? '',
      // Demo deployments only: the first login form offers this user and client ID (never a password).
      DEMO_LOGIN: {
        username: env[`DEMO_${variant.toUpperCase()}_USER`] ?? '',
        clientId: env.DEMO_CLIENT_ID ?? '',
      },
    },
  };
};
