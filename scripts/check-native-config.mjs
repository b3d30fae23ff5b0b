// Prebuilds each variant's Android and iOS projects (`expo prebuild --no-install`: no Gradle, no
// CocoaPods, no network) in throw-away copies of the project, and checks what the app config writes
// into them: permissions and their reasons, icons, identifiers, maps keys, push. Each variant and
// platform is one check, made of a build without push, one with (made-up) Firebase service files and,
// for the canvass Android app, one without its maps key, which must be refused.
// `node scripts/check-native-config.mjs [variant…] [--platform=android]`.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir, totalmem } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT, VARIANTS, expoEnv, loadEnv } from './env.mjs';

const require = createRequire(import.meta.url);
const { androidProblems, iosProblems, libraryPermissions, sharedIcons } = require('./nativeConfig.js');
const { androidPermissions, infoPlistReasons, permissionSetup } = require('../app/config/nativePermissions.js');
const { firebaseFileNames } = require('../app/config/firebaseFiles.js');
const { MAPS_KEY_NAMES } = require('../app/config/googleMaps.js');

export const NATIVE_PLATFORMS = ['android', 'ios'];

// Made-up values: the check needs to find them again, not to reach Google.
const MAPS_KEYS = { android: 'CHECK-android-maps-key', ios: 'CHECK-ios-maps-key' };

// What app.config.ts gives each variant; the check compares the native files against these.
const APPS = {
  salesman: { id: 'com.quorvane.salesman', scheme: 'qvsalesman', color: '#1BA0E9', asset: 'Salesman' },
  installer: { id: 'com.quorvane.installer', scheme: 'qvinstaller', color: '#156DAC', asset: 'Installer' },
  canvass: { id: 'com.quorvane.knockbook', scheme: 'qvknockbook', color: '#5D2555', asset: 'Canvass' },
};

// Left out of the copies: nothing a prebuild reads, and some of it large.
const NOT_COPIED = /^(node_modules|\.git|android|ios|dist(-.*)?|\.expo|journeys\/artifacts|bench\/results)$/;

function projectCopy(root, name) {
  const dir = join(root, name);
  cpSync(ROOT, dir, { recursive: true, filter: (path) => !NOT_COPIED.test(relative(ROOT, path)) });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function firebaseFiles(root, variant) {
  const id = APPS[variant].id;
  const android = join(root, `google-services-${variant}.json`);
  const ios = join(root, `GoogleService-Info-${variant}.plist`);
  writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_id: 'qv-check', project_number: '1', storage_bucket: 'qv-check.appspot.com' },
      client: [{ client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: id } }, api_key: [{ current_key: 'check' }] }],
    }),
  );
  writeFileSync(
    ios,
    `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>BUNDLE_ID</key><string>${id}</string><key>PROJECT_ID</key><string>qv-check</string><key>GOOGLE_APP_ID</key><string>1:1:ios:1</string></dict></plist>\n`,
  );
  const names = firebaseFileNames(variant);
  return { [names.android]: android, [names.ios]: ios };
}

/** The prebuilds of one check: each with its settings and what its native files must hold. */
function runsOf(variant, platform, root) {
  const noPush = Object.fromEntries(Object.values(firebaseFileNames(variant)).map((name) => [name, '']));
  // The deployment's own values (.env) must not change what is checked.
  const maps = {
    [MAPS_KEY_NAMES.android]: MAPS_KEYS.android,
    [MAPS_KEY_NAMES.ios]: '',
    SALESMAN_SCHEME: APPS.salesman.scheme,
    CANVASS_SCHEME: APPS.canvass.scheme,
  };
  const canvass = variant === 'canvass';
  const runs = [
    { label: 'without push', env: { ...noPush, ...maps }, push: false, mapsKey: canvass && platform === 'android' ? MAPS_KEYS.android : null },
    {
      // The canvass iOS app with push also gets Google's map, to see its SDK and key come in.
      label: canvass && platform === 'ios' ? "with push and Google's map" : 'with push',
      env: { ...maps, ...firebaseFiles(root, variant), ...(canvass && platform === 'ios' ? { [MAPS_KEY_NAMES.ios]: MAPS_KEYS.ios } : {}) },
      push: true,
      mapsKey: canvass ? MAPS_KEYS[platform] : null,
    },
  ];
  if (canvass && platform === 'android')
    runs.push({ label: 'without its maps key', env: { ...noPush, ...maps, [MAPS_KEY_NAMES.android]: '' }, refused: MAPS_KEY_NAMES.android });
  return runs;
}

function prebuild({ variant, platform, run, root, index }) {
  const dir = projectCopy(root, `${variant}-${platform}-${index}`);
  // The settings are all in `env` (loadEnv read .env before): Expo must not read .env files over them.
  const env = expoEnv({ CI: '1', EXPO_NO_DOTENV: '1', APP_TYPE: variant, TMPDIR: root, ...run.env });
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(join(ROOT, 'node_modules/.bin/expo'), ['prebuild', '--no-install', '--platform', platform], {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => (output += `\n${error.stack ?? error}`));
    child.on('close', (code) => resolve({ dir, ok: code === 0, output, seconds: (Date.now() - started) / 1000 }));
  });
}

function judge({ variant, platform, run }, built, libraries) {
  if (run.refused) {
    if (built.ok) return { problems: ['was built; it must be refused'], icons: {} };
    // One line that names the setting, not a crash deep in a plugin.
    const line = built.output.split('\n').find((l) => l.includes(run.refused));
    return { problems: line ? [] : [`was refused without naming ${run.refused}:\n${built.output.trimEnd()}`], icons: {} };
  }
  if (!built.ok) return { problems: [`prebuild failed:\n${built.output.trimEnd()}`], icons: {} };
  const app = APPS[variant];
  if (platform === 'android') {
    return androidProblems(join(built.dir, 'android'), {
      applicationId: app.id,
      scheme: app.scheme,
      permissions: androidPermissions(variant),
      blocked: permissionSetup(variant).blockedPermissions,
      mapsKey: run.mapsKey,
      push: run.push,
      color: app.color,
      notificationIcon: readFileSync(join(ROOT, `app/assets/notification${app.asset}.png`)),
      libraryPermissions: libraries,
    });
  }
  return iosProblems(join(built.dir, 'ios'), {
    bundleId: app.id,
    scheme: app.scheme,
    reasons: { en: infoPlistReasons(variant, 'en'), es: infoPlistReasons(variant, 'es') },
    mapsKey: run.mapsKey,
    push: run.push,
  });
}

/** A prebuild is one node process of about 250 MiB; leave room beside it. */
const MEMORY_PER_PREBUILD = 512 * 1024 ** 2;

/** Prebuilds at once: NATIVE_CONFIG_JOBS, else one per two processors and per 512 MiB, at most six. */
export function configJobs(env = process.env, processors = availableParallelism(), memory = totalmem()) {
  const asked = Number.parseInt(env.NATIVE_CONFIG_JOBS ?? '', 10);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(processors / 2), Math.floor(memory / MEMORY_PER_PREBUILD)));
}

/** Runs the checks; resolves with one result per variant and platform, in order. */
export async function checkNativeConfig({ variants = VARIANTS, platforms = NATIVE_PLATFORMS, jobs = configJobs(), log = console.log } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'native-config-'));
  const started = Date.now();
  const checks = variants.flatMap((variant) => platforms.map((platform) => ({ variant, platform, name: `${variant}-${platform}` })));
  const queue = checks.flatMap((check) => runsOf(check.variant, check.platform, root).map((run, index) => ({ ...check, run, index })));
  const libraries = libraryPermissions(join(ROOT, 'node_modules'));
  const outcomes = new Map(checks.map((c) => [c.name, { problems: [], icons: {}, seconds: 0 }]));
  let next = 0;
  async function lane() {
    while (next < queue.length) {
      const job = queue[next++];
      const built = await prebuild({ ...job, root });
      const { problems, icons } = judge(job, built, libraries);
      const outcome = outcomes.get(job.name);
      outcome.seconds += built.seconds;
      outcome.problems.push(...problems.map((p) => `${job.run.label}: ${p}`));
      // The build without push stands for the variant's icons.
      if (job.index === 0) outcome.icons = icons;
      rmSync(built.dir, { recursive: true, force: true });
    }
  }
  try {
    await Promise.all(Array.from({ length: Math.min(jobs, queue.length) }, lane));
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
  for (const platform of platforms) {
    const same = checks.filter((c) => c.platform === platform);
    for (const { names, file } of sharedIcons(same.map((c) => ({ name: c.name, icons: outcomes.get(c.name).icons })))) {
      for (const name of names) outcomes.get(name).problems.push(`${names.join(' and ')} have the same ${file}`);
    }
  }
  const results = checks.map((c) => ({ name: c.name, ok: outcomes.get(c.name).problems.length === 0, ...outcomes.get(c.name) }));
  for (const r of results) {
    for (const p of r.problems) log(`  ${r.name}: ${p}`);
    log(`${r.ok ? 'checked' : 'FAILED'} the native configuration of ${r.name} (${r.seconds.toFixed(1)} s of prebuild)`);
  }
  log(
    `${results.length} native configurations, ${queue.length} prebuilds, ${Math.min(jobs, queue.length)} at a time: ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  loadEnv();
  const args = process.argv.slice(2);
  const wanted = args.filter((a) => !a.startsWith('-'));
  const platform = args.find((a) => a.startsWith('--platform='))?.slice('--platform='.length);
  const results = await checkNativeConfig({ variants: wanted.length ? wanted : VARIANTS, platforms: platform ? [platform] : NATIVE_PLATFORMS });
  process.exit(results.every((r) => r.ok) ? 0 : 1);
}
