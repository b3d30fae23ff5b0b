// The Firebase service files of a build: deployment settings (paths in the environment, one pair per
// variant), never committed. Loaded by app.config.ts, which Expo runs without compiling its imports,
// hence plain CommonJS.
const { readFileSync, statSync } = require('node:fs');
const { resolve } = require('node:path');

/**
 * The two variables of a variant: GOOGLE_SERVICES_JSON_<VARIANT> (Android) and
 * GOOGLE_SERVICE_INFO_PLIST_<VARIANT> (iOS).
 * @param {string} variant
 */
function firebaseFileNames(variant) {
  const suffix = variant.toUpperCase();
  return { android: `GOOGLE_SERVICES_JSON_${suffix}`, ios: `GOOGLE_SERVICE_INFO_PLIST_${suffix}` };
}

/** @param {string} path */
function readFile(path) {
  if (!statSync(path, { throwIfNoEntry: false })?.isFile()) return undefined;
  return readFileSync(path, 'utf8');
}

/**
 * Why a google-services.json cannot serve the Android app `packageName`, or undefined when it can.
 * @param {string} text
 * @param {string} packageName
 */
function androidFileProblem(text, packageName) {
  let file;
  try {
    file = JSON.parse(text);
  } catch {
    return 'is not JSON';
  }
  if (typeof file?.project_info?.project_id !== 'string') return 'is not a google-services.json (no project_info.project_id)';
  const clients = Array.isArray(file.client) ? file.client : [];
  const packages = clients.map((client) => client?.client_info?.android_client_info?.package_name);
  if (!packages.includes(packageName)) return `has no client for the package ${packageName}`;
  return undefined;
}

/**
 * Why a GoogleService-Info.plist cannot serve the iOS app `bundleId`, or undefined when it can.
 * @param {string} text
 * @param {string} bundleId
 */
function iosFileProblem(text, bundleId) {
  if (!text.includes('<plist')) return 'is not an XML property list';
  const found = /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(text)?.[1];
  if (found === undefined) return 'is not a GoogleService-Info.plist (no BUNDLE_ID)';
  if (found !== bundleId) return `is for the bundle ${found}, not ${bundleId}`;
  return undefined;
}

/**
 * The configured service files of `variant`, checked against its app identifiers. A setting left
 * empty means no push on that platform; a set one must name a readable file for this app.
 * @param {{ variant: string, appId: string, env: Record<string, string | undefined>, projectRoot: string }} options
 * @returns {{ android?: string, ios?: string, problems: string[] }}
 */
function firebaseFiles({ variant, appId, env, projectRoot }) {
  const names = firebaseFileNames(variant);
  /** @type {{ android?: string, ios?: string, problems: string[] }} */
  const found = { problems: [] };
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    const name = names[platform];
    const value = env[name]?.trim();
    if (!value) continue;
    const path = resolve(projectRoot, value);
    const text = readFile(path);
    const problem = text === undefined ? 'names no readable file' : platform === 'android' ? androidFileProblem(text, appId) : iosFileProblem(text, appId);
    if (problem) found.problems.push(`${name} (${path}) ${problem}`);
    else found[platform] = path;
  }
  return found;
}

module.exports = { firebaseFileNames, firebaseFiles };
