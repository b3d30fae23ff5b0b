/*
 * Gets the device's position and the platform geocoder's addresses through expo-location and
 * copies them into the app's own types. When the library fails, neither function rejects: the
 * error goes to `logFailure` and the caller gets null or an empty list.
 */
import * as Location from 'expo-location';

import { logFailure } from '@/platform/logFailure';

import type { PlatformAddress, Position } from './types';

export type { LocationService, NominatimAddress, NominatimAnswer, PlatformAddress, Position } from './types';
export { reverseGeocodeNominatim } from './nominatim';
export { requestLocationPermission } from './permission';

export const REVERSE_GEOCODE_LOG_PREFIX = 'Location.reverseGeocodeAsync::error --> ';

export async function getCurrentPosition(): Promise<Position | null> {
  try {
    const { coords, timestamp } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    // A reading without an accuracy still has the field, set to null, so callers need not handle
    // undefined.
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy ?? null, timestamp };
  } catch (error) {
    logFailure('Location.getCurrentPositionAsync::error --> ', error);
    return null;
  }
}

/**
 * An empty list can mean that no address was found or that the lookup failed; only the log tells
 * the two apart.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<PlatformAddress[]> {
  try {
    const answers = await Location.reverseGeocodeAsync({ latitude, longitude });
    // Copies just these fields, and the library's `timezone` becomes `timeZone`.
    return answers.map((answer) => ({
      street: answer.street,
      streetNumber: answer.streetNumber,
      city: answer.city,
      region: answer.region,
      postalCode: answer.postalCode,
      country: answer.country,
      timeZone: answer.timezone,
    }));
  } catch (error) {
    logFailure(REVERSE_GEOCODE_LOG_PREFIX, error);
    return [];
  }
}
