// Names shared by the build (app.config.ts, which Expo loads without compiling its imports) and the
// app's start-up check. Plain CommonJS with no imports for that reason.

const APP_TYPES = /** @type {const} */ (['salesman', 'installer', 'canvass']);

const APP_KEY_NAMES = /** @type {const} */ ([
  'APP_KEY_SALESMAN_ANDROID',
  'APP_KEY_SALESMAN_IOS',
  'APP_KEY_INSTALLER_ANDROID',
  'APP_KEY_INSTALLER_IOS',
  'APP_KEY_CANVASS_ANDROID',
  'APP_KEY_CANVASS_IOS',
]);

/**
 * @param {unknown} value
 * @returns {value is (typeof APP_TYPES)[number]}
 */
function isAppType(value) {
  return typeof value === 'string' && /** @type {readonly string[]} */ (APP_TYPES).includes(value);
}

/**
 * Why an APP_TYPE value cannot be built, or undefined when it can.
 * @param {unknown} value
 * @returns {string | undefined}
 */
function appTypeProblem(value) {
  if (isAppType(value)) return undefined;
  const allowed = APP_TYPES.map((name) => `"${name}"`).join(', ');
  return `must be one of ${allowed} (is ${typeof value === 'string' && value !== '' ? `"${value}"` : 'not set'})`;
}

module.exports = { APP_TYPES, APP_KEY_NAMES, isAppType, appTypeProblem };
