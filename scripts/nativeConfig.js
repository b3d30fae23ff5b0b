// What a prebuilt native project of one variant must hold, as pure checks over its files: each
// returns one line per fault. CommonJS so that the check's runner (plain node) and the unit tests
// (jest) load it as it is. Only what the app config sets is looked at, not Expo's template around it.
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { inflateSync } = require('node:zlib');

/**
 * Permissions every build may have without asking the user (no reason text, not shown at install
 * on current Android). Anything else in the manifest must be one the variant uses.
 */
const NORMAL_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.VIBRATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
]);
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const MAPS_META = 'com.google.android.geo.API_KEY';
const NOTIFICATION_META = ['com.google.firebase.messaging.default_notification_icon', 'com.google.firebase.messaging.default_notification_color'];

const sha = (/** @type {Buffer} */ bytes) => createHash('sha256').update(bytes).digest('hex');
const read = (/** @type {string} */ path) => (existsSync(path) ? readFileSync(path, 'utf8') : null);
const unescapeXml = (/** @type {string} */ text) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
const sorted = (/** @type {Iterable<string>} */ items) => [...items].sort();
const same = (/** @type {Iterable<string>} */ a, /** @type {Iterable<string>} */ b) => JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));

// ---------------------------------------------------------------------------------------------- PNG

/**
 * Decodes an 8-bit RGB, RGBA, grey or grey-alpha PNG (what image tools and browsers write).
 * @param {Buffer} bytes
 * @returns {{ width: number, height: number, alpha: boolean, rgba: Buffer, pixel: (x: number, y: number) => number[] }}
 */
function readPng(bytes) {
  if (bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') throw new Error('not a PNG');
  let at = 8;
  let header = null;
  const data = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colour: body[9], interlace: body[12] };
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  if (!header) throw new Error('PNG without a header');
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[header.colour];
  if (header.depth !== 8 || !channels || header.interlace !== 0) throw new Error(`unsupported PNG (depth ${header.depth}, colour type ${header.colour})`);
  const { width, height } = header;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? out[y * stride + x - channels] : 0;
      const up = y > 0 ? out[(y - 1) * stride + x] : 0;
      const corner = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0;
      let value = line[x];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      out[y * stride + x] = value & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0, o = 0; o < rgba.length; i += channels, o += 4) {
    const grey = channels < 3;
    rgba[o] = out[i];
    rgba[o + 1] = grey ? out[i] : out[i + 1];
    rgba[o + 2] = grey ? out[i] : out[i + 2];
    rgba[o + 3] = channels === 2 ? out[i + 1] : channels === 4 ? out[i + 3] : 255;
  }
  return {
    width,
    height,
    alpha: channels === 2 || channels === 4,
    rgba,
    pixel: (x, y) => [...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)],
  };
}

/**
 * Whether `test` holds for every pixel.
 * @param {ReturnType<typeof readPng>} png
 * @param {(r: number, g: number, b: number, a: number, x: number, y: number) => boolean} test
 */
function everyPixel(png, test) {
  const { rgba, width } = png;
  for (let i = 0; i < rgba.length; i += 4) {
    const at = i / 4;
    if (!test(rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3], at % width, Math.floor(at / width))) return false;
  }
  return true;
}

/** Why a launcher icon is not usable on iOS (any transparency), or undefined. @param {Buffer} bytes */
function opaqueIconProblem(bytes) {
  const png = readPng(bytes);
  if (png.width !== png.height) return `is ${png.width} × ${png.height}, not square`;
  if (!everyPixel(png, (r, g, b, a) => a === 255)) return 'has transparent pixels (iOS shows them black)';
  return undefined;
}

/** Why an Android notification icon would not draw (anything but white on transparent), or undefined. @param {Buffer} bytes */
function notificationIconProblem(bytes) {
  const png = readPng(bytes);
  if (!png.alpha) return 'has no transparency: Android would draw a white square';
  let ink = 0;
  if (!everyPixel(png, (r, g, b, a) => (a > 0 && ink++, a === 0 || (r >= 250 && g >= 250 && b >= 250)))) return 'is not white on transparent';
  if (ink === 0) return 'is empty';
  return undefined;
}

/**
 * Why an adaptive icon foreground would be cut by the launcher's mask (ink outside the central
 * circle of 66 of its 108 units), or undefined.
 * @param {Buffer} bytes
 */
function adaptiveForegroundProblem(bytes) {
  const png = readPng(bytes);
  const centre = png.width / 2;
  const radius = (png.width * 33) / 108;
  if (!png.alpha) return 'has no transparency: the background colour would not show';
  const inside = everyPixel(png, (r, g, b, a, x, y) => a === 0 || Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= radius);
  if (!inside) return "draws outside the safe zone (the central 66 of 108 units), where launchers' masks cut it";
  if (everyPixel(png, (r, g, b, a) => a === 0)) return 'is empty';
  return undefined;
}

// ------------------------------------------------------------------------------------------ Android

/** @param {string} manifest */
function manifestPermissions(manifest) {
  const granted = new Set();
  const blocked = new Set();
  for (const m of manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(m[1])) blocked.add(name);
    else granted.add(name);
  }
  return { granted, blocked };
}

/** @param {string} manifest @param {string} name */
function metaData(manifest, name) {
  for (const m of manifest.matchAll(/<meta-data\b([^>]*)\/?>/g)) {
    if (new RegExp(`android:name="${name.replace(/\./g, '\\.')}"`).test(m[1])) {
      return /android:(?:value|resource)="([^"]*)"/.exec(m[1])?.[1] ?? '';
    }
  }
  return undefined;
}

/** @param {string} xml @param {string} name */
function colour(xml, name) {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml)?.[1];
}

/**
 * The permissions the installed libraries' own manifests declare: Gradle merges them into the app's,
 * so each must be one the variant uses, a normal one, or blocked.
 * @param {string} nodeModules
 */
function libraryPermissions(nodeModules) {
  /** @type {Map<string, string[]>} */
  const found = new Map();
  const packages = readdirSync(nodeModules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(nodeModules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  for (const name of packages) {
    const text = read(join(nodeModules, name, 'android/src/main/AndroidManifest.xml'));
    if (!text) continue;
    for (const permission of manifestPermissions(text).granted) found.set(permission, [...(found.get(permission) ?? []), name]);
  }
  return found;
}

/**
 * @typedef {object} AndroidExpectation
 * @property {string} applicationId
 * @property {string} scheme
 * @property {string[]} permissions the dangerous permissions the variant uses
 * @property {string[]} blocked
 * @property {string | null} mapsKey the key's meta-data, or null when none may be there
 * @property {boolean} push
 * @property {string} color the adaptive icon's background and the notifications' tint
 * @property {Buffer} notificationIcon the variant's notification icon as committed
 * @property {Map<string, string[]>} [libraryPermissions]
 */

/**
 * @param {string} project the prebuilt android/ folder
 * @param {AndroidExpectation} expected
 * @returns {{ problems: string[], icons: Record<string, string> }}
 */
function androidProblems(project, expected) {
  const problems = [];
  const res = join(project, 'app/src/main/res');
  const manifest = read(join(project, 'app/src/main/AndroidManifest.xml'));
  if (manifest === null) return { problems: ['no AndroidManifest.xml'], icons: {} };
  const { granted, blocked } = manifestPermissions(manifest);
  const wanted = new Set([...expected.permissions, ...(expected.push ? [POST_NOTIFICATIONS] : [])]);
  const asked = [...granted].filter((p) => !NORMAL_PERMISSIONS.has(p));
  if (!same(asked, wanted)) problems.push(`permissions ${sorted(asked).join(', ') || 'none'}; expected ${sorted(wanted).join(', ') || 'none'}`);
  const notBlocked = expected.blocked.filter((p) => !blocked.has(p));
  if (notBlocked.length) problems.push(`not blocked: ${notBlocked.join(', ')}`);
  const wrongBlocks = [...blocked].filter((p) => wanted.has(p));
  if (wrongBlocks.length) problems.push(`blocked although used: ${wrongBlocks.join(', ')}`);
  for (const [permission, from] of expected.libraryPermissions ?? []) {
    if (!NORMAL_PERMISSIONS.has(permission) && !wanted.has(permission) && !blocked.has(permission)) {
      problems.push(`${permission} (declared by ${from.join(', ')}) would be merged in: block it`);
    }
  }

  if (!/<application\b[^>]*android:allowBackup="false"/.test(manifest)) problems.push('backups are not off (android:allowBackup)');
  const gradle = read(join(project, 'app/build.gradle')) ?? '';
  if (!gradle.includes(`applicationId '${expected.applicationId}'`)) problems.push(`applicationId is not ${expected.applicationId}`);
  if (!manifest.includes(`<data android:scheme="${expected.scheme}"/>`)) problems.push(`no intent filter for the scheme ${expected.scheme}`);

  const key = metaData(manifest, MAPS_META);
  if (expected.mapsKey === null && key !== undefined) problems.push(`${MAPS_META} is set in a build without a map`);
  if (expected.mapsKey !== null && key !== expected.mapsKey)
    problems.push(`${MAPS_META} is ${key === undefined ? 'missing' : `"${key}"`}, expected "${expected.mapsKey}"`);

  const colours = read(join(res, 'values/colors.xml')) ?? '';
  if (colour(colours, 'iconBackground')?.toUpperCase() !== expected.color.toUpperCase()) problems.push(`adaptive icon background is not ${expected.color}`);
  /** @type {Record<string, string>} */
  const icons = {};
  for (const file of ['mipmap-xxxhdpi/ic_launcher_foreground.webp', 'mipmap-xxxhdpi/ic_launcher.webp']) {
    const path = join(res, file);
    if (existsSync(path)) icons[file] = sha(readFileSync(path));
    else problems.push(`no ${file}`);
  }

  const iconPath = join(res, 'drawable-xxxhdpi/notification_icon.png');
  const firebaseFile = existsSync(join(project, 'app/google-services.json'));
  if (expected.push) {
    if (!firebaseFile) problems.push('no google-services.json in the push build');
    for (const name of NOTIFICATION_META) if (metaData(manifest, name) === undefined) problems.push(`no ${name}`);
    if (!existsSync(iconPath)) problems.push('no notification icon (drawable/notification_icon)');
    else if (!readFileSync(iconPath).equals(expected.notificationIcon)) problems.push("the notification icon is not the variant's");
    if (colour(colours, 'notification_icon_color')?.toUpperCase() !== expected.color.toUpperCase())
      problems.push(`notification colour is not ${expected.color}`);
    // Firebase posts to the default channel, which Android drops silently unless the app created it.
    const channel = metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id');
    const created = mainApplication(project).match(/NotificationChannel\("([^"]+)"/)?.[1];
    if (channel === undefined) problems.push('no default notification channel');
    else if (created !== channel) problems.push(`the default notification channel ${channel} is not created at start (${created ?? 'none is'})`);
  } else {
    if (granted.has(POST_NOTIFICATIONS)) problems.push('asks to post notifications without push');
    if (firebaseFile) problems.push('google-services.json in a build without push');
  }
  return { problems, icons };
}

// ---------------------------------------------------------------------------------------------- iOS

/**
 * A property list's top dictionary: strings, booleans, numbers (as text), arrays and dictionaries.
 * @param {string} xml
 * @returns {Map<string, unknown>}
 */
function plistEntries(xml) {
  const tokens = [...xml.matchAll(/<(key|string|integer|real|date|data)>([^<]*)<\/\1>|<(true|false|dict|array)\/>|<(\/?)(dict|array)>/g)];
  let at = 0;
  const value = () => {
    const m = tokens[at++];
    if (!m) throw new Error('truncated property list');
    if (m[1]) return unescapeXml(m[2]);
    if (m[3]) return m[3] === 'true' ? true : m[3] === 'false' ? false : m[3] === 'dict' ? new Map() : [];
    if (m[5] === 'array') {
      const list = [];
      while (tokens[at] && tokens[at][4] !== '/') list.push(value());
      at++;
      return list;
    }
    const dict = new Map();
    while (tokens[at] && tokens[at][4] !== '/') {
      const key = tokens[at++];
      dict.set(unescapeXml(key[2]), value());
    }
    at++;
    return dict;
  };
  const top = value();
  if (!(top instanceof Map)) throw new Error('a property list without a dictionary');
  return top;
}

/** `KEY = "value";` lines of a .strings file. @param {string} text */
function stringsEntries(text) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const m of text.matchAll(/^\s*"?([A-Za-z0-9_]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) out[m[1]] = m[2].replace(/\\(["\\])/g, '$1');
  return out;
}

/**
 * @typedef {object} IosExpectation
 * @property {string} bundleId
 * @property {string} scheme
 * @property {Record<'en' | 'es', Record<string, string>>} reasons by Info.plist key
 * @property {string | null} mapsKey Google's key, or null for Apple's map (no Google SDK)
 * @property {boolean} push
 */

/** The app's MainApplication source (Kotlin), under the package's folders. @param {string} project */
function mainApplication(project) {
  const walk = (/** @type {string} */ dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        const found = walk(path);
        if (found !== null) return found;
      } else if (entry.name === 'MainApplication.kt') return read(path);
    }
    return null;
  };
  const sources = join(project, 'app/src/main/java');
  return (existsSync(sources) && walk(sources)) || '';
}

/**
 * The development client's key for finding the developer's computer on the local network: allowed
 * only with the dev launcher's own text and its build phase that deletes that text from release builds.
 * @param {string} key
 * @param {Map<string, unknown>} info
 * @param {string} projectFile
 */
function devLauncherOnly(key, info, projectFile) {
  return (
    key === 'NSLocalNetworkUsageDescription' &&
    String(info.get(key)).startsWith('Expo Dev Launcher ') &&
    projectFile.includes('[Expo Dev Launcher] Strip Local Network Keys for Release')
  );
}

/**
 * @param {string} project the prebuilt ios/ folder
 * @param {IosExpectation} expected
 * @returns {{ problems: string[], icons: Record<string, string> }}
 */
function iosProblems(project, expected) {
  const problems = [];
  const app = readdirSync(project).find((name) => name !== 'Pods' && existsSync(join(project, name, 'Info.plist')));
  if (!app) return { problems: ['no Info.plist'], icons: {} };
  const folder = join(project, app);
  const info = plistEntries(read(join(folder, 'Info.plist')) ?? '');

  const pbx = readdirSync(project).find((name) => name.endsWith('.xcodeproj'));
  const projectFile = pbx ? (read(join(project, pbx, 'project.pbxproj')) ?? '') : '';
  const usage = [...info.keys()].filter((key) => /UsageDescription$/.test(key) && !devLauncherOnly(key, info, projectFile));
  const wanted = Object.keys(expected.reasons.en);
  if (!same(usage, wanted)) problems.push(`usage descriptions ${sorted(usage).join(', ') || 'none'}; expected ${sorted(wanted).join(', ')}`);
  for (const key of wanted) {
    if (info.has(key) && info.get(key) !== expected.reasons.en[key]) problems.push(`${key} is "${info.get(key)}", not our text`);
  }
  for (const language of /** @type {const} */ (['en', 'es'])) {
    const text = read(join(folder, `Supporting/${language}.lproj/InfoPlist.strings`));
    if (text === null) {
      problems.push(`no ${language}.lproj/InfoPlist.strings`);
      continue;
    }
    const strings = stringsEntries(text);
    const reasons = Object.fromEntries(Object.entries(strings).filter(([key]) => /UsageDescription$/.test(key)));
    if (JSON.stringify(reasons, Object.keys(reasons).sort()) !== JSON.stringify(expected.reasons[language], Object.keys(expected.reasons[language]).sort())) {
      problems.push(`${language}.lproj/InfoPlist.strings holds ${JSON.stringify(reasons)}`);
    }
  }

  if (info.get('ITSAppUsesNonExemptEncryption') !== false) problems.push('ITSAppUsesNonExemptEncryption is not false');
  const modes = /** @type {string[]} */ (info.get('UIBackgroundModes') ?? []);
  if (modes.includes('location')) problems.push('asks for the position in the background');
  if (!expected.push && modes.includes('remote-notification')) problems.push('remote-notification background mode without push');
  const schemes = (read(join(folder, 'Info.plist')) ?? '').match(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
  if (!schemes.includes(`<string>${expected.scheme}</string>`)) problems.push(`no URL scheme ${expected.scheme}`);
  const ids = new Set([...projectFile.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]));
  if (!same(ids, [expected.bundleId])) problems.push(`bundle identifiers ${sorted(ids).join(', ') || 'none'}; expected ${expected.bundleId}`);

  const entitlements = plistEntries(read(join(folder, `${app}.entitlements`)) ?? '<plist><dict></dict></plist>');
  const firebaseFile = existsSync(join(folder, 'GoogleService-Info.plist'));
  if (expected.push) {
    if (!entitlements.has('aps-environment')) problems.push('no push entitlement (aps-environment)');
    if (!firebaseFile) problems.push('no GoogleService-Info.plist in the push build');
  } else {
    if (entitlements.has('aps-environment')) problems.push('push entitlement without push');
    if (firebaseFile) problems.push('GoogleService-Info.plist in a build without push');
  }

  const podfile = read(join(project, 'Podfile')) ?? '';
  const delegate = read(join(folder, 'AppDelegate.swift')) ?? '';
  const googlePod = podfile.includes("pod 'react-native-maps/Google'");
  if (expected.mapsKey === null) {
    if (googlePod || info.has('GMSApiKey') || delegate.includes('GMSServices')) problems.push("Google's map SDK or key in a build that draws Apple's map");
  } else {
    if (!googlePod) problems.push('no Google Maps pod although the key is set');
    if (info.get('GMSApiKey') !== expected.mapsKey) problems.push(`GMSApiKey is not "${expected.mapsKey}"`);
    if (!delegate.includes(`GMSServices.provideAPIKey("${expected.mapsKey}")`)) problems.push('the app delegate does not give Google Maps its key');
  }

  /** @type {Record<string, string>} */
  const icons = {};
  const iconFolder = join(folder, 'Images.xcassets/AppIcon.appiconset');
  const iconFile = existsSync(iconFolder) ? readdirSync(iconFolder).find((name) => name.endsWith('.png')) : undefined;
  if (!iconFile) problems.push('no app icon');
  else {
    const bytes = readFileSync(join(iconFolder, iconFile));
    const problem = opaqueIconProblem(bytes);
    if (problem) problems.push(`the app icon ${problem}`);
    icons.appIcon = sha(bytes);
  }
  return { problems, icons };
}

/**
 * Icons of different variants must differ: each pair of builds that share an icon file.
 * @param {{ name: string, icons: Record<string, string> }[]} builds of one platform
 * @returns {{ names: [string, string], file: string }[]}
 */
function sharedIcons(builds) {
  /** @type {{ names: [string, string], file: string }[]} */
  const shared = [];
  for (let i = 0; i < builds.length; i++) {
    for (let j = i + 1; j < builds.length; j++) {
      for (const [file, hash] of Object.entries(builds[i].icons)) {
        if (builds[j].icons[file] === hash) shared.push({ names: [builds[i].name, builds[j].name], file });
      }
    }
  }
  return shared;
}

module.exports = {
  adaptiveForegroundProblem,
  androidProblems,
  iosProblems,
  libraryPermissions,
  notificationIconProblem,
  opaqueIconProblem,
  plistEntries,
  readPng,
  sharedIcons,
};
