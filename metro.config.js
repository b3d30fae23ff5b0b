// Metro as Expo sets it up, with one change: the transform cache is keyed by the app manifest.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The manifest (the variant chosen by APP_TYPE and its deployment settings) is inlined into the
// bundle when a module is transformed, so a cache filled for one manifest must never serve another:
// `APP_TYPE=canvass npm start` after a salesman start would otherwise serve the salesman app.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: false });
const manifestKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}manifest-${manifestKey}`;

module.exports = config;
