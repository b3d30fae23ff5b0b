/*
 * Checks how paths held in environment variables become the Android and iOS entries of a result,
 * and how those entries reach the app config. Each test gets its own temporary folder, which
 * serves as the project root, so files must be written inside a test. The first suite passes an
 * environment object and reads the problems that come back as data. The second calls appConfig,
 * which takes its settings from process.env, so variables are set before the config is built and
 * put back afterwards; there a problem is thrown.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig from '../../app.config';
import { firebaseFiles } from './firebaseFiles';

/**
 * Stands for both the Android package name and the iOS bundle identifier, so one value must
 * satisfy both kinds of file.
 */
const PACKAGE = 'com.quorvane.installer';

const googleServices = (...packages: string[]) =>
  JSON.stringify({
    project_info: { project_id: 'qv-field', project_number: '1' },
    client: packages.map((name) => ({ client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: name } } })),
  });
const serviceInfo = (bundleId: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n\t<key>BUNDLE_ID</key>\n\t<string>${bundleId}</string>\n\t<key>PROJECT_ID</key>\n\t<string>qv-field</string>\n</dict>\n</plist>\n`;

let dir: string;
/**
 * Returns the absolute path. Tests about relative paths ignore it and pass the bare name instead.
 */
const file = (name: string, text: string) => {
  writeFileSync(join(dir, name), text);
  return join(dir, name);
};
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'firebase-files-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const check = (env: Record<string, string | undefined>) => firebaseFiles({ variant: 'installer', appId: PACKAGE, env, projectRoot: dir });

describe('Firebase service files of a variant', () => {
  // A value of two spaces counts as unset; taken as a path it would end up in the problems.
  test.each([{}, { GOOGLE_SERVICES_JSON_INSTALLER: '' }, { GOOGLE_SERVICES_JSON_INSTALLER: '  ' }])('unset (%j) means no push and no problem', (env) => {
    expect(check(env)).toEqual({ problems: [] });
  });

  test('files for the app are taken, relative paths from the project', () => {
    // The installer's client comes second, so looking at the first client alone would refuse this
    // file.
    file('google-services.json', googleServices('com.quorvane.salesman', PACKAGE));
    file('GoogleService-Info.plist', serviceInfo(PACKAGE));
    expect(check({ GOOGLE_SERVICES_JSON_INSTALLER: 'google-services.json', GOOGLE_SERVICE_INFO_PLIST_INSTALLER: './GoogleService-Info.plist' })).toEqual({
      android: join(dir, 'google-services.json'),
      ios: join(dir, 'GoogleService-Info.plist'),
      problems: [],
    });
  });

  test("another variant's settings are not read", () => {
    file('google-services.json', googleServices(PACKAGE));
    // The file exists and fits the package, so only the variable's suffix can keep it out.
    expect(check({ GOOGLE_SERVICES_JSON_SALESMAN: 'google-services.json' })).toEqual({ problems: [] });
  });

  // Columns: case name, variable, file content, end of the problem text. Jest reads the table
  // before beforeEach has set `dir`, so the rows hold contents and not paths.
  test.each([
    ['a missing file', 'GOOGLE_SERVICES_JSON_INSTALLER', null, 'names no readable file'],
    ['a folder', 'GOOGLE_SERVICES_JSON_INSTALLER', 'folder', 'names no readable file'],
    ['text that is not JSON', 'GOOGLE_SERVICES_JSON_INSTALLER', '{"project_info":', 'is not JSON'],
    ['JSON of another kind', 'GOOGLE_SERVICES_JSON_INSTALLER', '{"type":"service_account"}', 'is not a google-services.json (no project_info.project_id)'],
    ["another app's file", 'GOOGLE_SERVICES_JSON_INSTALLER', googleServices('com.quorvane.salesman'), `has no client for the package ${PACKAGE}`],
    ['a JSON file given as the plist', 'GOOGLE_SERVICE_INFO_PLIST_INSTALLER', googleServices(PACKAGE), 'is not an XML property list'],
    [
      'a plist without a bundle',
      'GOOGLE_SERVICE_INFO_PLIST_INSTALLER',
      '<plist version="1.0"><dict></dict></plist>',
      'is not a GoogleService-Info.plist (no BUNDLE_ID)',
    ],
    [
      "another app's plist",
      'GOOGLE_SERVICE_INFO_PLIST_INSTALLER',
      serviceInfo('com.quorvane.salesman'),
      `is for the bundle com.quorvane.salesman, not ${PACKAGE}`,
    ],
  ])('%s is reported with the variable and the path', (_case, variable, content, problem) => {
    // 'folder' is a marker rather than content, and null matches neither branch, which leaves the
    // path without a file.
    if (content === 'folder') mkdirSync(join(dir, 'service-file'));
    else if (content !== null) file('service-file', content);
    const found = check({ [variable]: 'service-file' });
    // The variable holds the bare name, yet the message must show the full path. Comparing the
    // whole array also rules out a second problem.
    expect(found.problems).toEqual([`${variable} (${join(dir, 'service-file')}) ${problem}`]);
    // With `??` one assertion covers both platforms: a path on either side would make it fail.
    expect(found.android ?? found.ios).toBeUndefined();
  });
});

describe('the app config', () => {
  // A copy, because process.env itself changes during the tests.
  const saved = { ...process.env };
  afterEach(() => {
    // Object.assign restores changed and deleted variables but cannot remove added ones, so those
    // are deleted first.
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  });
  const build = () => appConfig({ config: {}, projectRoot: dir } as Parameters<typeof appConfig>[0]);
  const PUSH_PLUGINS = new Set(['@react-native-firebase/app', '@react-native-firebase/messaging', './plugins/notificationChannel', 'expo-build-properties']);
  // The push plugins in the order listed (the device modules' plugins are listed in every build).
  const pluginNames = () =>
    (build().plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin)).filter((name) => name !== undefined && PUSH_PLUGINS.has(name));

  test('without service files the Firebase plugins stay out', () => {
    process.env.APP_TYPE = 'installer';
    // Deleted rather than set to undefined, which process.env would store as the text "undefined".
    delete process.env.GOOGLE_SERVICES_JSON_INSTALLER;
    delete process.env.GOOGLE_SERVICE_INFO_PLIST_INSTALLER;
    expect(pluginNames()).toEqual([]);
    expect(build().android?.googleServicesFile).toBeUndefined();
  });

  test('with both files the plugins come in and each platform gets its file', () => {
    process.env.APP_TYPE = 'installer';
    process.env.GOOGLE_SERVICES_JSON_INSTALLER = file('google-services.json', googleServices(PACKAGE));
    process.env.GOOGLE_SERVICE_INFO_PLIST_INSTALLER = file('GoogleService-Info.plist', serviceInfo(PACKAGE));
    expect(pluginNames()).toEqual(['@react-native-firebase/app', '@react-native-firebase/messaging', './plugins/notificationChannel', 'expo-build-properties']);
    const config = build();
    expect(config.android?.googleServicesFile).toBe(join(dir, 'google-services.json'));
    expect(config.android?.permissions).toEqual(['android.permission.POST_NOTIFICATIONS']);
    expect(config.ios?.googleServicesFile).toBe(join(dir, 'GoogleService-Info.plist'));
    expect(config.ios?.bundleIdentifier).toBe(PACKAGE);
  });

  test('an unusable file stops the build with its reason', () => {
    process.env.APP_TYPE = 'installer';
    process.env.GOOGLE_SERVICES_JSON_INSTALLER = file('google-services.json', googleServices('com.other.app'));
    // `build` is passed uncalled so that Jest can catch its error. The `.*` spans the temporary
    // path, which differs on each run.
    expect(build).toThrow(/^Firebase service files: GOOGLE_SERVICES_JSON_INSTALLER .* has no client for the package com\.quorvane\.installer$/);
  });
});
