/**
 * In-memory stand-in for tests of code that uses the location service:
 * `jest.mock('@/platform/location', () => jest.requireActual('@/platform/location/mock'))`.
 * Set `locationMock` fields to shape the answers; `resetLocationMock()` restores the defaults.
 */
import type { NominatimAnswer, PlatformAddress, Position } from './types';

export type { LocationService, NominatimAddress, NominatimAnswer, PlatformAddress, Position } from './types';

export const REVERSE_GEOCODE_LOG_PREFIX = 'Location.reverseGeocodeAsync::error --> ';

interface LocationMockState {
  permissionGranted: boolean;
  position: Position | null;
  platformAddresses: PlatformAddress[];
  nominatim: NominatimAnswer | null;
}

/**
 * A function, not a constant, so each reset gets fresh objects: a test that pushed into
 * `platformAddresses` or altered `position` leaves nothing behind for the next one.
 */
const defaults = (): LocationMockState => ({
  permissionGranted: true,
  position: { latitude: 30.2672, longitude: -97.7431, accuracy: 10, timestamp: 0 },
  platformAddresses: [],
  nominatim: null,
});

/**
 * The mocks below read these fields when they are called, so a test can change one at any point
 * before the call it should shape.
 */
export const locationMock: LocationMockState = defaults();

export const requestLocationPermission = jest.fn(async () => locationMock.permissionGranted);
export const getCurrentPosition = jest.fn(async () => locationMock.position);
export const reverseGeocode = jest.fn(async (_latitude: number, _longitude: number) => locationMock.platformAddresses);
export const reverseGeocodeNominatim = jest.fn(async (_latitude: number, _longitude: number) => locationMock.nominatim);

export function resetLocationMock(): void {
  // Copied into the existing object because tests and mocks share this one reference;
  // `locationMock` itself is never replaced.
  Object.assign(locationMock, defaults());
  // `mockClear` forgets the recorded calls but keeps the implementations that read `locationMock`.
  [requestLocationPermission, getCurrentPosition, reverseGeocode, reverseGeocodeNominatim].forEach((fn) => fn.mockClear());
}
