// What each variant may ask of the phone, and why, for the native projects. Loaded by app.config.ts,
// which Expo runs without compiling its imports, hence plain CommonJS.
//
// The device modules are installed in every variant, and Expo applies their config plugins even when
// they are not listed, with reason texts of its own and more permissions than the app uses. So every
// one is listed here with our texts, and whatever the variant does not use is turned off or blocked.

const REASONS = { en: require('./permissionReasons/en.json'), es: require('./permissionReasons/es.json') };

/** @typedef {'camera' | 'photos' | 'location' | 'calendar'} PermissionKind */

/** @type {Record<string, readonly PermissionKind[]>} */
const USED = {
  // Photos of an appointment or a job (camera and library), the time clock's position, the calendar sync.
  salesman: ['camera', 'photos', 'location', 'calendar'],
  installer: ['camera', 'photos', 'location'],
  // The photo of a recorded home, the map's position and the home's address.
  canvass: ['camera', 'photos', 'location'],
};

/**
 * The Info.plist keys that carry each reason. The calendar sync reads and writes the calendars
 * (it looks its calendar up by title), so it needs full access, which iOS 17 asks under its own key.
 * @type {Record<PermissionKind, readonly string[]>}
 */
const IOS_KEYS = {
  camera: ['NSCameraUsageDescription'],
  photos: ['NSPhotoLibraryUsageDescription'],
  location: ['NSLocationWhenInUseUsageDescription'],
  calendar: ['NSCalendarsUsageDescription', 'NSCalendarsFullAccessUsageDescription'],
};

/** @type {Record<PermissionKind, readonly string[]>} */
const ANDROID_PERMISSIONS = {
  camera: ['android.permission.CAMERA'],
  // The system photo picker needs no permission.
  photos: [],
  location: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  calendar: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
};

/**
 * Asked for by the modules' defaults, Expo's template or the libraries' own manifests, and used by no
 * variant: no video (so no microphone), no position in the background, files only through the system
 * pickers and the app's own folders, no drawing over other apps.
 */
const ALWAYS_BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
];

/** @param {string} variant */
function usedKinds(variant) {
  const used = USED[variant];
  if (!used) throw new Error(`no permissions are listed for the variant "${variant}"`);
  return used;
}

/**
 * The reason texts of a variant, by Info.plist key, in one language.
 * @param {string} variant
 * @param {'en' | 'es'} language
 * @returns {Record<string, string>}
 */
function infoPlistReasons(variant, language) {
  /** @type {Record<string, string>} */
  const texts = {};
  for (const kind of usedKinds(variant)) {
    const text = REASONS[language][kind]?.[variant];
    if (!text) throw new Error(`no ${language} reason for the ${kind} permission of the ${variant} app`);
    for (const key of IOS_KEYS[kind]) texts[key] = text;
  }
  return texts;
}

/**
 * The Android permissions a variant uses (beyond the ones every app has, such as INTERNET).
 * @param {string} variant
 */
function androidPermissions(variant) {
  return usedKinds(variant).flatMap((kind) => ANDROID_PERMISSIONS[kind]);
}

/**
 * The variant's part of the app config: the device modules' plugins with our texts (false removes a
 * key or a permission), the blocked Android permissions and the Spanish (and English) reason texts.
 * @param {string} variant
 */
function permissionSetup(variant) {
  const used = new Set(usedKinds(variant));
  const en = infoPlistReasons(variant, 'en');
  /** @param {PermissionKind} kind */
  const text = (kind) => (used.has(kind) ? en[IOS_KEYS[kind][0]] : false);
  const unused = /** @type {PermissionKind[]} */ (Object.keys(ANDROID_PERMISSIONS)).filter((kind) => !used.has(kind));
  /** @type {[string, object][]} */
  const plugins = [
    // No barcode scanning: its ML Kit model stays out of the app.
    ['expo-camera', { cameraPermission: text('camera'), microphonePermission: false, recordAudioAndroid: false, barcodeScannerEnabled: false }],
    ['expo-image-picker', { photosPermission: text('photos'), cameraPermission: text('camera'), microphonePermission: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: text('location'),
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
        isAndroidMotionActivityEnabled: false,
      },
    ],
    ['expo-calendar', { calendarPermission: text('calendar'), remindersPermission: false }],
  ];
  return {
    plugins,
    blockedPermissions: [...ALWAYS_BLOCKED, ...unused.flatMap((kind) => ANDROID_PERMISSIONS[kind])],
    locales: { en: { ios: en }, es: { ios: infoPlistReasons(variant, 'es') } },
  };
}

module.exports = { ALWAYS_BLOCKED, androidPermissions, infoPlistReasons, permissionSetup };
