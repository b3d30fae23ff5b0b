import { logFailure } from '@/platform/logFailure';

import type { PlatformAddress, Position } from './types';

export type { LocationService, NominatimAddress, NominatimAnswer, PlatformAddress, Position } from './types';
export { reverseGeocodeNominatim } from './nominatim';
export { requestLocationPermission } from './permission';

export const REVERSE_GEOCODE_LOG_PREFIX = 'Location.reverseGeocodeAsync::error --> ';

const POSITION_TIMEOUT_MS = 20_000;

/** Read straight from the browser so that a cached fix is never taken for a fresh one. */
export function getCurrentPosition(): Promise<Position | null> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) {
    logFailure('Location.getCurrentPositionAsync::error --> ', 'this browser has no geolocation');
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      ({ coords, timestamp }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy ?? null, timestamp }),
      (error) => {
        logFailure('Location.getCurrentPositionAsync::error --> ', `${error.code} ${error.message}`);
        resolve(null);
      },
      { enableHighAccuracy: false, maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
    );
  });
}

/** Browsers have no reverse geocoder: the address comes from Nominatim alone. */
export async function reverseGeocode(_latitude: number, _longitude: number): Promise<PlatformAddress[]> {
  return [];
}
