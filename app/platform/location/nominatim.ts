/*
 * Looks up the address of a coordinate at a Nominatim server and reduces the JSON answer to a
 * small checked shape. A lookup checks its input, builds the URL, fetches it under a time limit
 * and parses the body. Each of these steps signals trouble by throwing, and the one catch in
 * `reverseGeocodeNominatim` logs it and answers null.
 */
import { DEPLOYMENT } from '@/config/deployment';
import { logFailure } from '@/platform/logFailure';

import type { NominatimAddress, NominatimAnswer } from './types';

export const NOMINATIM_LOG_PREFIX = '>>> Error decoding coordinate openSM: ';

/** A hung geocoder must not keep the position from being stored. */
const REQUEST_TIMEOUT_MS = 15_000;

/** Plain decimal notation: `String(1e-7)` would give an exponent the service does not read. */
function decimal(value: number): string {
  // 1e-7 becomes "0.0000001000" and, with the trailing zeros cut, "0.0000001"; 1e-11 ends as "0".
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(10).replace(/\.?0+$/, '') : text;
}

/**
 * `baseUrl` must end in a slash, since "reverse" is appended to it directly.
 */
export function nominatimReverseUrl(baseUrl: string, latitude: number, longitude: number): string {
  return `${baseUrl}reverse?format=json&lat=${decimal(latitude)}&lon=${decimal(longitude)}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseNominatimAnswer(body: unknown): NominatimAnswer {
  // An `{"error": ...}` body passes and gives a null name with an empty address; null, an array or
  // bare text throws.
  if (!isRecord(body)) throw new TypeError(`unexpected answer: ${JSON.stringify(body)}`);
  const address: Record<string, string> = {};
  if (isRecord(body.address)) {
    for (const [field, value] of Object.entries(body.address)) {
      if (typeof value === 'string') address[field] = value;
    }
  }
  return {
    displayName: typeof body.display_name === 'string' ? body.display_name : null,
    address: address as NominatimAddress,
  };
}

export async function reverseGeocodeNominatim(latitude: number, longitude: number): Promise<NominatimAnswer | null> {
  const controller = new AbortController();
  // The limit covers reading the body too, as the timer is cleared only in `finally`.
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new RangeError(`not a position: ${latitude}, ${longitude}`);
    }
    if (!DEPLOYMENT.geocoderUrl) throw new Error('no geocoder host is configured');
    const response = await fetch(nominatimReverseUrl(DEPLOYMENT.geocoderUrl, latitude, longitude), {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return parseNominatimAnswer(await response.json());
  } catch (error) {
    logFailure(NOMINATIM_LOG_PREFIX, error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
