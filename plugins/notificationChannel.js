// The Android notification channel of pushes. Firebase shows a notification that names no channel in
// the one given by the `default_notification_channel_id` meta-data, but it does not create that
// channel: the app creates it when it starts (Android 8+), in MainApplication.onCreate, before
// anything is shown. Its name is a string resource in English and Spanish, which the system's
// notification settings show. Plain CommonJS: Expo loads config plugins without compiling them.
const { AndroidConfig, withAndroidManifest, withDangerousMod, withMainApplication } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const CHANNEL_ID = 'qv_notifications';
const CHANNEL_META_DATA = 'com.google.firebase.messaging.default_notification_channel_id';
const NAME_RESOURCE = 'qv_notification_channel_name';
/** Resource folder to the channel's name; the catalogues' "Notifications" entry. */
const CHANNEL_NAMES = { values: 'Notifications', 'values-es': 'Notificaciones' };
// Marks the inserted block, so a second prebuild over the same project adds nothing.
const MARKER = '// qv: notification channel of pushes';

/**
 * Points Firebase at the channel. The messaging library declares the same meta-data (empty unless
 * firebase.json sets it), so ours replaces its value instead of clashing in the manifest merger.
 * @param {any} manifest the parsed AndroidManifest.xml
 */
function addChannelMetaData(manifest) {
  manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application['meta-data'] = (application['meta-data'] ?? []).filter((item) => item.$['android:name'] !== CHANNEL_META_DATA);
  application['meta-data'].push({ $: { 'android:name': CHANNEL_META_DATA, 'android:value': CHANNEL_ID, 'tools:replace': 'android:value' } });
  return manifest;
}

const CHANNEL_CREATION = `
    ${MARKER}
    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {
      val channel = android.app.NotificationChannel("${CHANNEL_ID}", getString(R.string.${NAME_RESOURCE}), android.app.NotificationManager.IMPORTANCE_DEFAULT)
      getSystemService(android.app.NotificationManager::class.java)?.createNotificationChannel(channel)
    }`;

/**
 * Creates the channel right after `super.onCreate()` of MainApplication (Kotlin). Creating an
 * existing channel changes nothing but its name, so each start may do it.
 * @param {string} source MainApplication.kt
 */
function addChannelCreation(source) {
  if (source.includes(MARKER)) return source;
  const onCreate = /override fun onCreate\(\)\s*\{\s*\n(\s*)super\.onCreate\(\)/.exec(source);
  if (!onCreate) throw new Error('notificationChannel: MainApplication.onCreate() with super.onCreate() not found');
  const end = onCreate.index + onCreate[0].length;
  return source.slice(0, end) + CHANNEL_CREATION + source.slice(end);
}

/** The resource files with the channel's name, by path under res/. */
function channelNameResources() {
  return Object.fromEntries(
    Object.entries(CHANNEL_NAMES).map(([folder, name]) => [
      `${folder}/qv_notification_channel.xml`,
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n  <string name="${NAME_RESOURCE}">${name}</string>\n</resources>\n`,
    ]),
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNotificationChannel = (config) => {
  config = withAndroidManifest(config, (mod) => {
    addChannelMetaData(mod.modResults);
    return mod;
  });
  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('notificationChannel: MainApplication is expected in Kotlin');
    mod.modResults.contents = addChannelCreation(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [path, text] of Object.entries(channelNameResources())) {
        mkdirSync(join(res, path, '..'), { recursive: true });
        writeFileSync(join(res, path), text);
      }
      return mod;
    },
  ]);
};

module.exports = withNotificationChannel;
module.exports.CHANNEL_ID = CHANNEL_ID;
module.exports.addChannelMetaData = addChannelMetaData;
module.exports.addChannelCreation = addChannelCreation;
module.exports.channelNameResources = channelNameResources;
