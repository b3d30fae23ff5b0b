/**
 * What a pushed target may carry, screen by screen. A notification comes from outside the app: its
 * parameters are checked against what the named screen reads before it is opened, so that a wrong
 * one (a number for the params, a record without its id, text where a record goes) is dropped
 * instead of breaking the screen.
 */

import type { ScreenName } from './routes';

type Params = Record<string, unknown>;
type Check = (params: Params) => boolean;

const isPlainObject = (value: unknown): value is Params => typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown) => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
const isPrimitive = (value: unknown) => value === null || ['string', 'number', 'boolean'].includes(typeof value);

/** Absent, or of the given type. */
const optional = (value: unknown, type: 'string' | 'boolean' | 'number') => value === undefined || typeof value === type;
const optionalId = (value: unknown) => value === undefined || isId(value);

/** A label-value pair as a record's extras hold them. */
const isExtra = (value: unknown) => isPlainObject(value) && Object.values(value).every(isPrimitive);

/** A record that a screen draws: an id, and fields it can show as text (the extras a list of pairs). */
function isRecord(value: unknown): boolean {
  if (!isPlainObject(value) || !isId(value.id)) return false;
  return Object.entries(value).every(([key, field]) => (key === 'extras' ? Array.isArray(field) && field.every(isExtra) : isPrimitive(field)));
}
const optionalRecord = (value: unknown) => value === undefined || isRecord(value);

const noParams: Check = () => true;

const SCREEN_PARAMS = {
  homeScreen: noParams,
  apptsScreen: (p) => optional(p.type, 'string'),
  availabilityScreen: (p) => optional(p.type, 'string'),
  salesScreen: noParams,
  statsScreen: noParams,
  uploadScreen: noParams,
  mapScreen: noParams,
  recordHomeScreen: noParams,
  salesAvailabilityScreen: noParams,
  apptDetailScreen: (p) =>
    (p.type === undefined || p.type === 'appointment' || p.type === 'sale' || p.type === 'mapPoint') &&
    optionalRecord(p.apptList) &&
    optional(p.apptDate, 'string') &&
    optionalRecord(p.apptData),
  apptFormScreen: (p) => isRecord(p.apptList) && typeof p.date === 'string',
  notesScreen: (p) => isRecord(p.appt) && typeof p.apptDate === 'string',
  mediaScreen: (p) =>
    isId(p.recId) &&
    typeof p.recType === 'string' &&
    optional(p.type, 'string') &&
    optional(p.allowUploadFiles, 'boolean') &&
    optional(p.openActions, 'boolean'),
  linksScreen: (p) => optionalId(p.recId) && optional(p.recType, 'string'),
  timeTrackingScreen: (p) => optional(p.recType, 'string') && optionalId(p.recId) && optionalRecord(p.appt),
  webViewScreen: (p) => optional(p.title, 'string') && typeof p.source === 'string' && optional(p.noValidate, 'boolean') && optional(p.loadAsImage, 'boolean'),
} satisfies Partial<Record<ScreenName, Check>>;
// Looked up by a name from outside the app.
const CHECKS: Readonly<Partial<Record<string, Check>>> = SCREEN_PARAMS;

/** Why a target does not fit, or null when it does. Absent params count as none. */
export function pushTargetProblem(name: string, params: unknown): string | null {
  const check = Object.hasOwn(CHECKS, name) ? CHECKS[name] : undefined;
  if (!check) return `no screen "${name}" takes pushes`;
  if (params !== undefined && !isPlainObject(params)) return `the params of "${name}" are not a record`;
  return check(params ?? {}) ? null : `the params do not fit "${name}"`;
}
