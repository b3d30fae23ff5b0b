import type { ConfigContext, ExpoConfig } from 'expo/config';

import { APP_KEY_NAMES, APP_TYPES, appTypeProblem, isAppType } from './app/config/deploymentNames';
import { firebaseFiles } from './app/config/firebaseFiles';
import { mapsSetup } from './app/config/googleMaps';
import { permissionSetup } from './app/config/nativePermissions';
import { withNotificationIcon } from './app/config/notificationIcon';

type AppTypeName = (typeof APP_TYPES)[number];

interface VariantManifest {
  name: string;
  slug: string;
  scheme: string;
  bundleId: string;
  splash: string;
  /** Its colour: the icons' background and the tint of its notifications. */
  color: string;
  /** Opaque square (iOS draws its own corners). */
  icon: string;
  /** Android's adaptive icon foreground: the mark inside the safe zone, on transparent. */
  adaptiveIcon: string;
  /** White silhouette on transparent, as Android draws notification icons. */
  notificationIcon: string;
}

const env = process.env;

const VARIANTS: Record<AppTypeName, VariantManifest> = {
  salesman: {
    name: 'QV Salesman',
    slug: 'qv-salesman',
    scheme: env.SALESMAN_SCHEME || 'qvsalesman',
    bundleId: 'com.quorvane.salesman',
    splash: './app/assets/splashSalesman.png',
    color: '#1BA0E9',
    icon: './app/assets/iconSalesman.png',
    adaptiveIcon: './app/assets/adaptiveIconSalesman.png',
    notificationIcon: './app/assets/notificationSalesman.png',
  },
  installer: {
    name: 'QV Installer',
    slug: 'qv-installer',
    scheme: 'qvinstaller',
    bundleId: 'com.quorvane.installer',
    splash: './app/assets/splashInstaller.png',
    color: '#156DAC',
    icon: './app/assets/iconInstaller.png',
    adaptiveIcon: './app/assets/adaptiveIconInstaller.png',
    notificationIcon: './app/assets/notificationInstaller.png',
  },
  canvass: {
    name: 'QV Knockbook',
    slug: 'qv-knockbook',
    scheme: env.CANVASS_SCHEME || 'qvknockbook',
    bundleId: 'com.quorvane.knockbook',
    splash: './app/assets/splashCanvass.png',
    color: '#5D2555',
    icon: './app/assets/iconCanvass.png',
    adaptiveIcon: './app/assets/adaptiveIconCanvass.png',
    notificationIcon: './app/assets/notificationCanvass.png',
  },
};

type Plugins = NonNullable<ExpoConfig['plugins']>;

/**
 * Firebase Cloud Messaging, when the deployment supplies the variant's service files. Without them the
 * plugins stay out, so a demo or CI build still bundles and runs, only without pushes.
 */
function pushSetup(
  manifest: VariantManifest,
  android: string | undefined,
  ios: string | undefined,
): { plugins: Plugins; apply: (config: ExpoConfig) => ExpoConfig; ios: ExpoConfig['ios']; android: ExpoConfig['android'] } {
  const none = (config: ExpoConfig) => config;
  if (!android && !ios) return { plugins: [], apply: none, ios: {}, android: {} };
  // Android draws a notification's small icon as a silhouette: the default (the app icon) would be a blank square.
  const notification = { icon: manifest.notificationIcon, color: manifest.color };
  const plugins: Plugins = [
    '@react-native-firebase/app',
    ['@react-native-firebase/messaging', { android: { notificationIcon: notification.icon, notificationColor: notification.color } }],
    './plugins/notificationChannel',
  ];
  // Firebase's Apple SDK comes only as Swift packages, which need dynamic frameworks.
  if (ios) plugins.push(['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }]);
  return {
    plugins,
    apply: android ? (config) => withNotificationIcon(config, notification) : none,
    // Android 13 asks for this permission at run time; it must be declared for the request to show.
    android: android ? { googleServicesFile: android, permissions: ['android.permission.POST_NOTIFICATIONS'] } : {},
    // No remote-notification background mode: the app acts only on notifications the user taps, and
    // that mode would let iOS start the whole app unseen for silent messages.
    ios: ios ? { googleServicesFile: ios, entitlements: { 'aps-environment': 'production' } } : {},
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const variant = env.APP_TYPE || 'installer';
  // An unknown variant would build an app whose back-office client has no endpoints.
  const problem = appTypeProblem(variant);
  if (problem || !isAppType(variant)) throw new Error(`APP_TYPE ${problem}`);
  const manifest = VARIANTS[variant];
  // A service file that is set but unusable would only fail deep inside a native build.
  const services = firebaseFiles({ variant, appId: manifest.bundleId, env, projectRoot });
  if (services.problems.length) throw new Error(`Firebase service files: ${services.problems.join('; ')}`);
  const push = pushSetup(manifest, services.android, services.ios);
  const maps = mapsSetup(variant, env);
  const permissions = permissionSetup(variant);

  const built: ExpoConfig = {
    ...config,
    name: manifest.name,
    slug: manifest.slug,
    scheme: manifest.scheme,
    version: '1.0.0',
    orientation: 'portrait',
    icon: manifest.icon,
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: manifest.bundleId,
      supportsTablet: false,
      // Only HTTPS and the platform's own ciphers (AES-GCM of the stored state, the keychain): exempt.
      config: { usesNonExemptEncryption: false },
      ...push.ios,
    },
    android: {
      package: manifest.bundleId,
      adaptiveIcon: { foregroundImage: manifest.adaptiveIcon, backgroundColor: manifest.color },
      // A restored copy of the stored state could not be opened: its key stays in the old phone's keystore.
      allowBackup: false,
      blockedPermissions: permissions.blockedPermissions,
      ...push.android,
    },
    // The reasons shown with iOS's permission requests, in the app's two languages.
    locales: permissions.locales,
    web: { favicon: './app/assets/favicon.png', name: manifest.name, shortName: manifest.name },
    plugins: [
      ['expo-splash-screen', { image: manifest.splash, resizeMode: 'contain', backgroundColor: '#242C30', imageWidth: 200 }],
      ...permissions.plugins,
      ...maps.plugins,
      ...push.plugins,
    ],
    extra: {
      APP_TYPE: variant,
      API_URL: env.API_URL ?? '',
      APP_KEY: env.APP_KEY ?? '',
      APP_KEYS: Object.fromEntries(APP_KEY_NAMES.map((name) => [name, env[name] ?? ''])),
      GEOCODER_URL: env.GEOCODER_URL ?? '',
      MAP_STREET_TILES: env.MAP_STREET_TILES ?? '',
      MAP_SATELLITE_TILES: env.MAP_SATELLITE_TILES ?? '',
      // Whether the iOS build carries Google's map (its key is set) or draws Apple's.
      GOOGLE_MAPS_IOS: maps.iosGoogleMaps,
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
  // Plugins of our own, applied here rather than listed: the config's plugin list takes only names.
  return push.apply(maps.apply(built));
};
