/*
 * Checks which Google Maps keys are accepted, which builds stop without one, and what the app
 * config tells the app about its iOS map. The first suite hands an environment object straight to
 * mapsKeys and mapsSetup. The second goes through appConfig, so it sets process.env and restores
 * it after each case.
 */
import appConfig from '../../app.config';
import { mapsKeys, mapsSetup } from './googleMaps';

describe('Google Maps keys', () => {
  test('are taken trimmed; unset or blank means none', () => {
    expect(mapsKeys({ GOOGLE_MAPS_ANDROID_KEY: ' AIzaSyA-key_1 ', GOOGLE_MAPS_IOS_KEY: '  ' })).toEqual({ android: 'AIzaSyA-key_1', problems: [] });
  });

  // The iOS key is pasted into the app delegate's Swift source by the maps plugin.
  test.each(['key"); exit(1); ("', 'two words', 'key\nline'])('%p is refused, naming the setting', (value) => {
    expect(mapsKeys({ GOOGLE_MAPS_IOS_KEY: value }).problems).toEqual(['GOOGLE_MAPS_IOS_KEY may hold only letters, digits, "-" and "_"']);
    // The Android key is valid here, so the error can come only from the iOS value.
    expect(() => mapsSetup('canvass', { GOOGLE_MAPS_ANDROID_KEY: 'k', GOOGLE_MAPS_IOS_KEY: value })).toThrow('GOOGLE_MAPS_IOS_KEY');
  });

  test('an Android EAS build of the canvass app without its key stops at once; an iOS one does not', () => {
    expect(() => mapsSetup('canvass', { EAS_BUILD_PLATFORM: 'android' })).toThrow(/^GOOGLE_MAPS_ANDROID_KEY is not set: /);
    expect(mapsSetup('canvass', { EAS_BUILD_PLATFORM: 'ios' }).iosGoogleMaps).toBe(false);
    expect(mapsSetup('installer', { EAS_BUILD_PLATFORM: 'android' }).plugins).toEqual([]);
  });

  test('only the canvass app gets the maps plugin', () => {
    const env = { GOOGLE_MAPS_ANDROID_KEY: 'a', GOOGLE_MAPS_IOS_KEY: 'i' };
    expect(mapsSetup('installer', env).plugins).toEqual([]);
    expect(mapsSetup('canvass', env).plugins).toEqual([['react-native-maps', { androidGoogleMapsApiKey: 'a', iosGoogleMapsApiKey: 'i' }]]);
  });
});

describe('the app config tells the app which iOS map it carries', () => {
  const saved = { ...process.env };
  afterEach(() => {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  });
  const extra = () => appConfig({ config: {}, projectRoot: __dirname } as Parameters<typeof appConfig>[0]).extra;

  // A blank key is trimmed to nothing and gives false. The salesman row has a key but still gives
  // false, because mapsSetup returns before reading keys for other variants.
  test.each([
    ['canvass', 'ios-key', true],
    ['canvass', '', false],
    ['salesman', 'ios-key', false],
  ])('%s with GOOGLE_MAPS_IOS_KEY=%p: Google on iOS is %p', (variant, key, google) => {
    process.env.APP_TYPE = variant;
    // Set in every row, so that a canvass build cannot stop for lack of it.
    process.env.GOOGLE_MAPS_ANDROID_KEY = 'android-key';
    process.env.GOOGLE_MAPS_IOS_KEY = key;
    expect(extra()?.GOOGLE_MAPS_IOS).toBe(google);
  });
});
