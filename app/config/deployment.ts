import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { APP_KEY_NAMES, appTypeProblem } from './deploymentNames';

/** Deployment settings: supplied per build through the environment, never committed. */
export interface DeploymentSettings {
  apiUrl: string;
  appKey: string;
  appKeys: Record<AppKeyName, string>;
  geocoderUrl: string;
  /** Raster tile templates of the web map, with {z}, {x} and {y}; empty on the phones, which draw the platform's map. */
  mapStreetTiles: string;
  mapSatelliteTiles: string;
  /** The browser build's stream of pushed notifications; "" turns it off. */
  pushEventsUrl: string;
}

export { APP_KEY_NAMES, APP_TYPES } from './deploymentNames';
export type AppKeyName = (typeof APP_KEY_NAMES)[number];

export interface RawSettings {
  APP_TYPE?: unknown;
  API_URL?: unknown;
  APP_KEY?: unknown;
  APP_KEYS?: Partial<Record<string, unknown>>;
  GEOCODER_URL?: unknown;
  MAP_STREET_TILES?: unknown;
  MAP_SATELLITE_TILES?: unknown;
  PUSH_EVENTS_URL?: unknown;
}

export interface SettingProblem {
  variable: string;
  problem: string;
}

const GUID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;
/**
 * Matched against URL.hostname, which leaves out the port but keeps the brackets of an IPv6
 * address.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function checkBaseUrl(variable: string, value: unknown, problems: SettingProblem[]): string {
  if (typeof value !== 'string' || value.trim() === '') {
    problems.push({ variable, problem: 'is not set' });
    return '';
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    problems.push({ variable, problem: `is not a URL: "${value}"` });
    return '';
  }
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !loopbackHttp) {
    problems.push({ variable, problem: 'must be an https URL (plain http only on 127.0.0.1 or localhost)' });
    return '';
  }
  return value.endsWith('/') ? value : `${value}/`;
}

/** Optional: unset or empty is "off"; when set it keeps the rule of the other addresses. */
function checkOptionalUrl(variable: string, value: unknown, problems: SettingProblem[]): string {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return '';
  const checked = checkBaseUrl(variable, typeof value === 'string' ? value.trim() : value, problems);
  return checked ? String(value).trim() : '';
}

function checkGuid(variable: string, value: unknown, problems: SettingProblem[]): string {
  if (typeof value !== 'string' || value === '') {
    problems.push({ variable, problem: 'is not set' });
    return '';
  }
  if (!GUID.test(value)) {
    problems.push({ variable, problem: 'must be a 36-character upper-case GUID (8-4-4-4-12 hex digits)' });
    return '';
  }
  return value;
}

function checkTileTemplate(variable: string, value: unknown, problems: SettingProblem[]): string {
  // Used only as a pass or fail, since the added slash would spoil a template ending in "{y}.png".
  // A failure here has already been reported, so returning at once keeps it to one problem per
  // template.
  const base = checkBaseUrl(variable, value, problems);
  if (!base) return '';
  const template = String(value);
  if (!['{z}', '{x}', '{y}'].every((part) => template.includes(part))) {
    problems.push({ variable, problem: 'must hold {z}, {x} and {y}' });
    return '';
  }
  return template;
}

export function parseDeploymentSettings(raw: RawSettings, platform: string = Platform.OS): { settings: DeploymentSettings; problems: SettingProblem[] } {
  const problems: SettingProblem[] = [];
  const appTypeFault = appTypeProblem(raw.APP_TYPE);
  if (appTypeFault) problems.push({ variable: 'APP_TYPE', problem: appTypeFault });
  const apiUrl = checkBaseUrl('API_URL', raw.API_URL, problems);
  const appKey = checkGuid('APP_KEY', raw.APP_KEY, problems);
  const appKeys = Object.fromEntries(APP_KEY_NAMES.map((name) => [name, checkGuid(name, raw.APP_KEYS?.[name], problems)])) as Record<AppKeyName, string>;
  const geocoderUrl = checkBaseUrl('GEOCODER_URL', raw.GEOCODER_URL, problems);
  // Only the canvass build draws a map, and only its web build draws it from these tiles.
  const withMap = raw.APP_TYPE === 'canvass' && platform === 'web';
  const mapStreetTiles = withMap ? checkTileTemplate('MAP_STREET_TILES', raw.MAP_STREET_TILES, problems) : '';
  const mapSatelliteTiles = withMap ? checkTileTemplate('MAP_SATELLITE_TILES', raw.MAP_SATELLITE_TILES, problems) : '';
  const pushEventsUrl = checkOptionalUrl('PUSH_EVENTS_URL', raw.PUSH_EVENTS_URL, problems);
  return { settings: { apiUrl, appKey, appKeys, geocoderUrl, mapStreetTiles, mapSatelliteTiles, pushEventsUrl }, problems };
}

const parsed = parseDeploymentSettings((Constants.expoConfig?.extra ?? {}) as RawSettings);

export const DEPLOYMENT: DeploymentSettings = parsed.settings;
/** Empty when every setting is usable; the root shows these instead of the app otherwise. */
export const DEPLOYMENT_PROBLEMS: readonly SettingProblem[] = parsed.problems;
