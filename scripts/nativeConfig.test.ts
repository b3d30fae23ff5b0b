/*
 * Tests the checks from two sides: the committed icon files must pass, and small made-up projects
 * must give exactly the fault lines a case names. Icon rules run on PNGs encoded in memory, while
 * the Android and iOS checks run on a temporary folder filled with short text files, so no
 * prebuild is needed. Each platform block pairs a `project` that writes a faultless folder with an
 * `expected` that agrees with it, and a case changes one or both and reads the resulting faults.
 * The folder is new for each test, but within a test later writes add to or replace earlier ones,
 * so their order matters.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

import {
  adaptiveForegroundProblem,
  androidProblems,
  iosProblems,
  notificationIconProblem,
  opaqueIconProblem,
  plistEntries,
  readPng,
  sharedIcons,
} from './nativeConfig';

const ASSETS = join(__dirname, '..', 'app', 'assets');
/**
 * The name is pasted into the asset file names (iconSalesman.png, adaptiveIconSalesman.png,
 * notificationSalesman.png). The colour must be in upper case, because it is compared as text with
 * what `hex` returns.
 */
const VARIANTS = [
  ['Salesman', '#1BA0E9'],
  ['Installer', '#156DAC'],
  ['Canvass', '#5D2555'],
] as const;

/** An RGBA PNG of `size` × `size` whose pixels `paint` gives (filter 0, CRCs left at zero: the reader ignores them). */
function png(size: number, paint: (x: number, y: number) => [number, number, number, number]): Buffer {
  // The length field counts the body alone, while the reader moves on by 12 + length. The four
  // closing bytes must therefore be present, whatever they hold, or the next chunk would be read
  // from the wrong place.
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Bit depth 8 and colour type 6 (RGBA) are among the formats `readPng` accepts. The bytes after
  // them stay zero, which also means no interlacing; the reader throws on any other value there.
  header[8] = 8;
  header[9] = 6;
  // Each row is one filter byte followed by size * 4 colour bytes. `Buffer.alloc` zeroes them, so
  // the filter bytes are already right and only pixels need writing.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  // The + 1 steps over the row's filter byte. For size 8 a row is 33 bytes, so pixel (2, 1) starts
  // at 33 + 1 + 8 = 42.
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) rows.set(paint(x, y), y * (size * 4 + 1) + 1 + x * 4);
  return Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Takes the first three of a pixel's four values, so alpha is left out. Padding keeps two digits
 * per channel: 5 becomes 05, and [27, 160, 233, 255] becomes #1BA0E9.
 */
const hex = ([r, g, b]: number[]) => `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

describe('the committed icons of each variant', () => {
  const file = (name: string) => readFileSync(join(ASSETS, name));

  test.each(VARIANTS)('%s: an opaque icon on its colour, a foreground inside the safe zone, a white notification silhouette', (variant, colour) => {
    const icon = file(`icon${variant}.png`);
    expect(opaqueIconProblem(icon)).toBeUndefined();
    // Chromium's PNGs use every filter type: the colour read at a corner proves the decoder too.
    expect(hex(readPng(icon).pixel(3, 3))).toBe(colour);
    expect(adaptiveForegroundProblem(file(`adaptiveIcon${variant}.png`))).toBeUndefined();
    expect(notificationIconProblem(file(`notification${variant}.png`))).toBeUndefined();
  });

  test('no two variants share an icon file', () => {
    // `sharedIcons` only tests values for equality, so the file's whole content in base64 serves
    // as well as a hash. It compares under the same key, icon with icon and notification with
    // notification, not across kinds.
    const builds = VARIANTS.map(([variant]) => ({
      name: variant,
      icons: Object.fromEntries(['icon', 'adaptiveIcon', 'notification'].map((kind) => [kind, file(`${kind}${variant}.png`).toString('base64')])),
    }));
    expect(sharedIcons(builds)).toEqual([]);
  });
});

describe('icon rules', () => {
  const blue: [number, number, number, number] = [27, 160, 233, 255];
  const clear: [number, number, number, number] = [0, 0, 0, 0];
  const white: [number, number, number, number] = [255, 255, 255, 255];

  // Each row holds a function rather than a result, so the image is built and judged inside its
  // own test and a throw fails only that row. The last column is just a fragment of the message.
  // In the foreground row the ink covers 21 to 29 on both axes; even its nearest pixel centre,
  // 29.5, is about 34.6 from the middle at 54, beyond the radius of 33.
  test.each([
    ['rounded corners on an icon', () => opaqueIconProblem(png(16, (x, y) => (x + y < 2 ? clear : blue))), 'transparent'],
    ['a coloured notification icon', () => notificationIconProblem(png(16, (x) => (x < 8 ? white : blue))), 'white on transparent'],
    ['an empty notification icon', () => notificationIconProblem(png(16, () => clear)), 'empty'],
    ['ink in a foreground corner', () => adaptiveForegroundProblem(png(108, (x, y) => (x > 20 && x < 30 && y > 20 && y < 30 ? white : clear))), 'safe zone'],
  ])('%s is reported', (_case, problem, words) => {
    expect(problem()).toContain(words);
  });

  test('ink within the central circle of a foreground is fine', () => {
    // The checker measures from pixel centres, half a pixel further along each axis than this
    // formula. That adds at most about 0.71, so ink drawn below 32 stays within the allowed 33.
    expect(adaptiveForegroundProblem(png(108, (x, y) => (Math.hypot(x - 54, y - 54) < 32 ? white : clear)))).toBeUndefined();
  });
});

/**
 * Set again before each test, so `put` and the `project` helpers work only inside a running test,
 * not while the describe blocks are being collected.
 */
let dir: string;
/**
 * Creates missing parent folders and replaces a file that already exists. The tests rely on this
 * to change one file of a project already written.
 */
const put = (path: string, text: string | Buffer) => {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
};
// A new folder per test matters because some checks report files that should not be there: a
// google-services.json left by one test would add a fault to the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'native-config-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('an Android project', () => {
  // Need not be a real PNG: `androidProblems` compares the icon's bytes with the variant's and
  // does not decode them.
  const NOTIFICATION = Buffer.from('notification icon');
  // With `removed`, the entry counts as blocked instead of granted, as `manifestPermissions` sorts
  // them by the tools:node attribute.
  const permission = (name: string, removed = false) => `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;
  // The defaults agree with `expected` below. INTERNET is there to show that a normal permission
  // passes without being listed. A given `permissions` replaces the whole list, so a case must
  // repeat the entries it still needs. Spacing and quotes count too: the scheme tag and the
  // applicationId line are searched for as exact text.
  function project({ permissions = [permission('INTERNET'), permission('CAMERA'), permission('RECORD_AUDIO', true)], meta = '', backup = 'false' } = {}) {
    put(
      'app/src/main/AndroidManifest.xml',
      `<manifest>${permissions.join('')}<application android:allowBackup="${backup}">${meta}<activity><intent-filter><data android:scheme="qvinstaller"/></intent-filter></activity></application></manifest>`,
    );
    put('app/build.gradle', "defaultConfig {\n  applicationId 'com.quorvane.installer'\n}");
    put('app/src/main/res/values/colors.xml', '<resources><color name="iconBackground">#156DAC</color></resources>');
    put('app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp', 'foreground');
    put('app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp', 'legacy');
  }
  const expected = {
    applicationId: 'com.quorvane.installer',
    scheme: 'qvinstaller',
    permissions: ['android.permission.CAMERA'],
    blocked: ['android.permission.RECORD_AUDIO'],
    mapsKey: null,
    push: false,
    color: '#156DAC',
    notificationIcon: NOTIFICATION,
  };

  test('that holds what the variant asks is fine, and its icons are fingerprinted', () => {
    project();
    const { problems, icons } = androidProblems(dir, expected);
    expect(problems).toEqual([]);
    expect(Object.keys(icons)).toEqual(['mipmap-xxxhdpi/ic_launcher_foreground.webp', 'mipmap-xxxhdpi/ic_launcher.webp']);
  });

  // Columns: case name, changes to the project, changes to the expectation, and the full list of
  // faults in the order the checks run. In the first row RECORD_AUDIO is granted instead of
  // removed, which breaks two rules at once and so gives two lines.
  test.each([
    [
      'an unused permission',
      { permissions: [permission('CAMERA'), permission('RECORD_AUDIO')] },
      {},
      [
        'permissions android.permission.CAMERA, android.permission.RECORD_AUDIO; expected android.permission.CAMERA',
        'not blocked: android.permission.RECORD_AUDIO',
      ],
    ],
    ['backups on', { backup: 'true' }, {}, ['backups are not off (android:allowBackup)']],
    ['a missing maps key', {}, { mapsKey: 'KEY' }, ['com.google.android.geo.API_KEY is missing, expected "KEY"']],
    [
      'a maps key in a build without a map',
      { meta: '<meta-data android:name="com.google.android.geo.API_KEY" android:value="KEY"/>' },
      {},
      ['com.google.android.geo.API_KEY is set in a build without a map'],
    ],
    ['another app id', {}, { applicationId: 'com.quorvane.salesman' }, ['applicationId is not com.quorvane.salesman']],
    [
      'a library permission nobody blocks',
      {},
      { libraryPermissions: new Map([['android.permission.READ_EXTERNAL_STORAGE', ['react-native-blob-util']]]) },
      ['android.permission.READ_EXTERNAL_STORAGE (declared by react-native-blob-util) would be merged in: block it'],
    ],
  ])('with %s is reported', (_case, files, expectation, problems) => {
    project(files);
    expect(androidProblems(dir, { ...expected, ...expectation }).problems).toEqual(problems);
  });

  test('with push needs its service file, notification permission, icon and colour', () => {
    project({ permissions: [permission('CAMERA'), permission('RECORD_AUDIO', true), permission('POST_NOTIFICATIONS')] });
    // The push flag itself adds POST_NOTIFICATIONS to the wanted permissions, so the manifest's
    // entry is no fault here and only the missing push parts are listed.
    expect(androidProblems(dir, { ...expected, push: true }).problems).toEqual([
      'no google-services.json in the push build',
      'no com.google.firebase.messaging.default_notification_icon',
      'no com.google.firebase.messaging.default_notification_color',
      'no notification icon (drawable/notification_icon)',
      'notification colour is not #156DAC',
      'no default notification channel',
    ]);
    const channel = '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="qv_notifications"/>';
    const withChannel = { permissions: [permission('CAMERA'), permission('RECORD_AUDIO', true), permission('POST_NOTIFICATIONS')], meta: channel };
    project(withChannel);
    const mainApplication = 'app/src/main/java/com/quorvane/installer/MainApplication.kt';
    put(mainApplication, 'val channel = android.app.NotificationChannel("other", name, importance)');
    // `toContain`, because the service file, icon and colour are still missing and give their own
    // lines.
    expect(androidProblems(dir, { ...expected, push: true }).problems).toContain(
      'the default notification channel qv_notifications is not created at start (other)',
    );
    put(mainApplication, 'val channel = android.app.NotificationChannel("qv_notifications", name, importance)');
    expect(androidProblems(dir, { ...expected, push: true }).problems.filter((p) => p.includes('channel'))).toEqual([]);
    // Rewrites the manifest without the channel; MainApplication.kt from the step above stays in
    // the folder.
    project({ permissions: withChannel.permissions });
    put('app/google-services.json', '{}');
    put('app/src/main/res/drawable-xxxhdpi/notification_icon.png', 'another icon');
    expect(androidProblems(dir, { ...expected, push: true }).problems).toContain("the notification icon is not the variant's");
    // The same folder judged as a build without push: what was required now counts as a fault. The
    // notification icon left in drawable-xxxhdpi gives no line, since it is looked at only for
    // push builds.
    expect(androidProblems(dir, expected).problems).toEqual([
      'permissions android.permission.CAMERA, android.permission.POST_NOTIFICATIONS; expected android.permission.CAMERA',
      'asks to post notifications without push',
      'google-services.json in a build without push',
    ]);
  });
});

describe('an iOS project', () => {
  // The English text is checked in two places, Info.plist and en.lproj; the Spanish one only in
  // es.lproj.
  const reasons = { en: { NSCameraUsageDescription: 'Take photos.' }, es: { NSCameraUsageDescription: 'Toma fotos.' } };
  const icon = png(8, () => [93, 37, 85, 255]);
  const plist = (entries: string) => `<?xml version="1.0"?><plist version="1.0"><dict>${entries}</dict></plist>`;
  // `info` is added inside the top dictionary after the standard keys, so a case can add a key but
  // not remove one. The empty Podfile and delegate stand for a build with Apple's map.
  function project({ info = '', entitlements = '', es = 'NSCameraUsageDescription = "Toma fotos.";', delegate = '' } = {}) {
    put(
      'QVKnockbook/Info.plist',
      plist(
        `<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>qvknockbook</string></array></dict></array>` +
          `<key>ITSAppUsesNonExemptEncryption</key><false/><key>NSCameraUsageDescription</key><string>Take photos.</string>${info}`,
      ),
    );
    put('QVKnockbook/QVKnockbook.entitlements', plist(entitlements));
    put('QVKnockbook/Supporting/en.lproj/InfoPlist.strings', 'NSCameraUsageDescription = "Take photos.";');
    put('QVKnockbook/Supporting/es.lproj/InfoPlist.strings', es);
    put('QVKnockbook/AppDelegate.swift', delegate);
    put('QVKnockbook/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png', icon);
    // The identifier appears twice, as it can once per build configuration; the check gathers them
    // in a set, so equal repeats count as one.
    put('QVKnockbook.xcodeproj/project.pbxproj', 'PRODUCT_BUNDLE_IDENTIFIER = com.quorvane.knockbook;\nPRODUCT_BUNDLE_IDENTIFIER = com.quorvane.knockbook;');
    put('Podfile', '');
  }
  const expected = { bundleId: 'com.quorvane.knockbook', scheme: 'qvknockbook', reasons, mapsKey: null, push: false };

  test('that holds our reasons in both languages and nothing else is fine', () => {
    project();
    expect(iosProblems(dir, expected)).toEqual({ problems: [], icons: { appIcon: expect.any(String) } });
  });

  // Each row must cause exactly one fault. That is why the last one supplies both the key and the
  // delegate call: without them their own lines would join the missing pod's.
  test.each([
    [
      'an unused usage description',
      { info: '<key>NSMotionUsageDescription</key><string>Allow $(PRODUCT_NAME) to detect your motion</string>' },
      {},
      'usage descriptions NSCameraUsageDescription, NSMotionUsageDescription; expected NSCameraUsageDescription',
    ],
    [
      'a Spanish text that is not ours',
      { es: 'NSCameraUsageDescription = "Permitir";' },
      {},
      'es.lproj/InfoPlist.strings holds {"NSCameraUsageDescription":"Permitir"}',
    ],
    ['background location', { info: '<key>UIBackgroundModes</key><array><string>location</string></array>' }, {}, 'asks for the position in the background'],
    ['a push entitlement without push', { entitlements: '<key>aps-environment</key><string>production</string>' }, {}, 'push entitlement without push'],
    [
      "Google's key in an Apple-map build",
      { info: '<key>GMSApiKey</key><string>KEY</string>' },
      {},
      "Google's map SDK or key in a build that draws Apple's map",
    ],
    [
      "a Google map without Google's pod",
      { info: '<key>GMSApiKey</key><string>KEY</string>', delegate: 'GMSServices.provideAPIKey("KEY")' },
      { mapsKey: 'KEY' },
      'no Google Maps pod although the key is set',
    ],
  ])('with %s is reported', (_case, files, expectation, problem) => {
    project(files);
    expect(iosProblems(dir, { ...expected, ...expectation }).problems).toEqual([problem]);
  });

  test("the development client's local-network key passes only with the launcher's text and its release strip phase", () => {
    const network = (text: string) => ({ info: `<key>NSLocalNetworkUsageDescription</key><string>${text}</string>` });
    const strip = '/* [Expo Dev Launcher] Strip Local Network Keys for Release */';
    const unexpected = 'usage descriptions NSCameraUsageDescription, NSLocalNetworkUsageDescription; expected NSCameraUsageDescription';
    project(network('Expo Dev Launcher uses the local network to discover development servers.'));
    expect(iosProblems(dir, expected).problems).toEqual([unexpected]);
    // `put` replaces the whole project file, so the identifier line is repeated beside the strip
    // phase; otherwise a bundle identifier fault would appear.
    put('QVKnockbook.xcodeproj/project.pbxproj', `PRODUCT_BUNDLE_IDENTIFIER = com.quorvane.knockbook;\n${strip}`);
    expect(iosProblems(dir, expected).problems).toEqual([]);
    project(network('Find devices on your network.'));
    // `project` has just overwritten the project file, so the strip phase is written again. Only
    // the text is wrong now, which shows that neither condition is enough alone.
    put('QVKnockbook.xcodeproj/project.pbxproj', `PRODUCT_BUNDLE_IDENTIFIER = com.quorvane.knockbook;\n${strip}`);
    expect(iosProblems(dir, expected).problems).toEqual([unexpected]);
  });

  test('with an icon that has transparent corners is reported', () => {
    project();
    // Uses the same file name as `project`, so the opaque icon is replaced and the folder still
    // holds a single PNG. One clear pixel of the 64 is enough for the fault.
    put(
      'QVKnockbook/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
      png(8, (x, y) => (x === 0 && y === 0 ? [0, 0, 0, 0] : [93, 37, 85, 255])),
    );
    expect(iosProblems(dir, expected).problems).toEqual(['the app icon has transparent pixels (iOS shows them black)']);
  });
});

test('property lists: nested arrays and dictionaries are values of their key, escapes are read', () => {
  const entries = plistEntries(
    '<plist><dict><key>A</key><array><dict><key>B</key><array><string>x</string></array></dict></array><key>C</key><string>R&amp;D</string><key>D</key><true/><key>E</key><dict/></dict></plist>',
  );
  // B is missing from this list because it belongs to the dictionary inside A. A reader that lost
  // track of nesting would let it, or the keys after it, land in the wrong place.
  expect([...entries.keys()]).toEqual(['A', 'C', 'D', 'E']);
  expect(entries.get('A')).toEqual([new Map([['B', ['x']]])]);
  expect(entries.get('C')).toBe('R&D');
  expect(entries.get('D')).toBe(true);
});
