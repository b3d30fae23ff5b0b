import { isYmd, localYmd } from './dates';
import type { DemoUser, Variant } from './model';
import { EXTRA_USERS } from './seed/extraUsers';
import { MAX_EVERYONE_HOMES } from './seed/largeTerritory';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Settings {
  port: number;
  control: boolean;
  /** The demo's "today", "YYYY-MM-DD". */
  today: string;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  clientId: string;
  users: DemoUser[];
  /** Application keys the app must send, per variant; none means any well-formed key. */
  appKeys: Partial<Record<Variant, string>>;
  home: Position;
  /** How many homes "Everyone" shows at least: generated ones fill up the seeded ones. */
  everyoneHomes: number;
  maxBodyBytes: number;
}

type Env = Record<string, string | undefined>;

export const DEFAULT_PASSWORD = 'demo1234';
export const DEFAULT_CLIENT_ID = 'DEMO';

const USER_DEFAULTS: Record<Variant, Omit<DemoUser, 'username' | 'password'> & { username: string }> = {
  salesman: {
    variant: 'salesman',
    username: 'sam.sales',
    empId: 2101,
    firstName: 'Sam',
    lastName: 'Reyes',
    avatarFile: 'avatar-salesman.png',
    showTimeClock: 'N',
    syncCalendarDays: 7,
  },
  installer: {
    variant: 'installer',
    username: 'ivan.install',
    empId: 3107,
    firstName: 'Ivan',
    lastName: 'Novak',
    avatarFile: 'avatar-installer.png',
    showTimeClock: 'Y',
    syncCalendarDays: 0,
  },
  canvass: {
    variant: 'canvass',
    username: 'cara.canvass',
    empId: 4113,
    firstName: 'Cara',
    lastName: 'Whitfield',
    avatarFile: 'avatar-canvass.png',
    showTimeClock: 'N',
    syncCalendarDays: 0,
  },
};

export class SettingsError extends Error {}

function int(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) throw new SettingsError(`${name} must be an integer of at least ${min}, got "${raw}"`);
  return value;
}

function atMost(value: number, max: number, name: string): number {
  if (value > max) throw new SettingsError(`${name} must be at most ${max}, got ${value}`);
  return value;
}

function decimal(env: Env, name: string, fallback: number, limit: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new SettingsError(`${name} must be a number between -${limit} and ${limit}, got "${raw}"`);
  return value;
}

const GUID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;

export function loadSettings(env: Env, now: Date = new Date()): Settings {
  const today = env.DEMO_TODAY ?? '';
  if (today !== '' && !isYmd(today)) throw new SettingsError(`DEMO_TODAY must be a date written YYYY-MM-DD, got "${today}"`);

  const timeClockVariants = (env.DEMO_TIME_CLOCK ?? 'installer')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);

  const users = (Object.keys(USER_DEFAULTS) as Variant[]).map((variant): DemoUser => {
    const prefix = `DEMO_${variant.toUpperCase()}`;
    const defaults = USER_DEFAULTS[variant];
    const username = (env[`${prefix}_USER`] ?? '').trim() || defaults.username;
    const password = env[`${prefix}_PASSWORD`] || DEFAULT_PASSWORD;
    return {
      ...defaults,
      username,
      password,
      showTimeClock: timeClockVariants.includes(variant) ? 'Y' : 'N',
    };
  });
  users.push(...EXTRA_USERS.map((extra) => ({ ...extra, password: DEFAULT_PASSWORD })));
  const names = users.map((user) => user.username.toLowerCase());
  if (new Set(names).size !== names.length) throw new SettingsError('the three demo user names must differ');

  const appKeys: Partial<Record<Variant, string>> = {};
  for (const variant of Object.keys(USER_DEFAULTS) as Variant[]) {
    const name = `APP_KEY_${variant.toUpperCase()}_ANDROID`;
    const key = env[name];
    if (key === undefined || key === '') continue;
    if (!GUID.test(key)) throw new SettingsError(`${name} must be a 36-character upper-case GUID`);
    appKeys[variant] = key;
  }

  return {
    port: int(env, 'BACKOFFICE_PORT', 4010, 0),
    control: env.BACKOFFICE_CONTROL === '1',
    today: today || localYmd(now),
    accessTokenTtl: int(env, 'ACCESS_TOKEN_TTL', 1200, 1),
    refreshTokenTtl: int(env, 'REFRESH_TOKEN_TTL', 14 * 24 * 3600, 1),
    clientId: (env.DEMO_CLIENT_ID ?? '').trim() || DEFAULT_CLIENT_ID,
    users,
    appKeys,
    home: {
      latitude: decimal(env, 'DEMO_LATITUDE', 30.2672, 90),
      longitude: decimal(env, 'DEMO_LONGITUDE', -97.7431, 180),
    },
    everyoneHomes: atMost(int(env, 'DEMO_EVERYONE_HOMES', 0, 0), MAX_EVERYONE_HOMES, 'DEMO_EVERYONE_HOMES'),
    maxBodyBytes: int(env, 'BACKOFFICE_MAX_BODY_MB', 64, 1) * 1024 * 1024,
  };
}

export function isGuid(text: string): boolean {
  return GUID.test(text);
}
