// The Google Maps keys of the canvass build: deployment settings, written into the native projects by
// react-native-maps' own config plugin. Loaded by app.config.ts, which Expo runs without compiling its
// imports, hence plain CommonJS.
const { withAndroidManifest } = require('expo/config-plugins');

const MAPS_KEY_NAMES = /** @type {const} */ ({ android: 'GOOGLE_MAPS_ANDROID_KEY', ios: 'GOOGLE_MAPS_IOS_KEY' });

// The iOS key is written into the app delegate's Swift source: nothing but a key's characters may pass.
const KEY_SHAPE = /^[A-Za-z0-9_-]+$/;

/**
 * @param {Record<string, string | undefined>} env
 * @returns {{ android?: string, ios?: string, problems: string[] }}
 */
function mapsKeys(env) {
  /** @type {{ android?: string, ios?: string, problems: string[] }} */
  const found = { problems: [] };
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    const name = MAPS_KEY_NAMES[platform];
    const value = env[name]?.trim();
    if (!value) continue;
    if (KEY_SHAPE.test(value)) found[platform] = value;
    else found.problems.push(`${name} may hold only letters, digits, "-" and "_"`);
  }
  return found;
}

const NO_ANDROID_KEY = `${MAPS_KEY_NAMES.android} is not set: the canvass app's map on Android needs a Google Maps API key`;

/**
 * Stops the Android prebuild: a Google map without its key aborts the app when it mounts.
 * @param {import('expo/config').ExpoConfig} config
 */
const withoutAndroidKey = (config) =>
  withAndroidManifest(config, () => {
    throw new Error(NO_ANDROID_KEY);
  });

/**
 * The map part of a variant's app config. Only the canvass app draws a map: Google's on Android (the key
 * is required), on iOS Google's when its key is set, else Apple's, which needs none.
 * @param {string} variant
 * @param {Record<string, string | undefined>} env
 */
function mapsSetup(variant, env) {
  /** @type {[string, object][]} */
  const plugins = [];
  if (variant !== 'canvass') return { plugins, apply: (/** @type {import('expo/config').ExpoConfig} */ config) => config, iosGoogleMaps: false };
  const keys = mapsKeys(env);
  if (keys.problems.length) throw new Error(keys.problems.join('; '));
  // An EAS build names its platform: an Android one stops before anything is built. Elsewhere (a local
  // prebuild) the config serves every platform, and only the Android project's generation stops.
  if (!keys.android && env.EAS_BUILD_PLATFORM === 'android') throw new Error(NO_ANDROID_KEY);
  plugins.push(['react-native-maps', { androidGoogleMapsApiKey: keys.android, iosGoogleMapsApiKey: keys.ios }]);
  return {
    plugins,
    apply: keys.android ? (/** @type {import('expo/config').ExpoConfig} */ config) => config : withoutAndroidKey,
    iosGoogleMaps: Boolean(keys.ios),
  };
}

module.exports = { MAPS_KEY_NAMES, mapsKeys, mapsSetup };
