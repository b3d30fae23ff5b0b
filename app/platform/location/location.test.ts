/*
 * Runs the phone's location calls and the Nominatim lookup against a mocked expo-location and a
 * mocked fetch, so nothing leaves the test process. The failure cases share one contract: a call
 * does not reject but settles on an empty value (false, null or []) and writes one log line. That
 * line is observed through a spy on console.log, renewed for each test, and where its text is
 * compared the fixed prefix must match exactly.
 */
import * as Location from 'expo-location';

import { congressAvenue } from '@/test/records';

import { getCurrentPosition, requestLocationPermission, reverseGeocode, reverseGeocodeNominatim } from './index';
import { nominatimReverseUrl, parseNominatimAnswer } from './nominatim';

// Jest hoists these mocks above the imports, so the module under test loads with them. The host
// ends in a slash on purpose: the URL expected below has a single slash before "reverse".
jest.mock('@/config/deployment', () => ({ DEPLOYMENT: { geocoderUrl: 'https://geo.example.test/' } }));
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);
const fetchMock = jest.fn();
let logged: jest.SpyInstance;

// clearAllMocks forgets recorded calls but not the answers set by mockResolvedValue, so each test
// arranges the answers it depends on.
beforeEach(() => {
  jest.clearAllMocks();
  global.fetch = fetchMock;
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

/**
 * Only `ok`, `status` and `json` exist behind the cast; a lookup that read the headers or text()
 * would find undefined here. `ok` follows the status, so 503 gives false.
 */
function jsonResponse(body: unknown, status = 200): Response {
  return { ok: status >= 200 && status < 300, status, json: async () => body } as Response;
}

describe('platform location', () => {
  test('a failing permission request counts as refused', async () => {
    mocked.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no services'));
    await expect(requestLocationPermission()).resolves.toBe(false);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  test('current position is read with its accuracy and time', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 30.1, longitude: -97.2, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: 1700000000000,
    });
    await expect(getCurrentPosition()).resolves.toEqual({ latitude: 30.1, longitude: -97.2, accuracy: 12, timestamp: 1700000000000 });
  });

  // The whole call list is compared, so a second log line or an error passed as a separate
  // argument would fail the test.
  test('an unreadable position gives null and one log line', async () => {
    mocked.getCurrentPositionAsync.mockRejectedValue(new Error('timeout'));
    await expect(getCurrentPosition()).resolves.toBeNull();
    expect(logged.mock.calls).toEqual([['Location.getCurrentPositionAsync::error --> Error: timeout']]);
  });

  // `timezone` has to come back as `timeZone`, and toEqual fails on an extra null field, so
  // `district`, `name` and the like must be dropped in the mapping.
  test('platform geocoder answers are mapped; a failure gives [] and logs the fixed prefix', async () => {
    mocked.reverseGeocodeAsync.mockResolvedValueOnce([
      {
        ...congressAvenue,
        timezone: 'America/Chicago',
        district: null,
        subregion: null,
        name: null,
        isoCountryCode: 'US',
        formattedAddress: null,
      },
    ]);
    await expect(reverseGeocode(30.1, -97.2)).resolves.toEqual([{ ...congressAvenue, timeZone: 'America/Chicago' }]);
    expect(mocked.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 30.1, longitude: -97.2 });

    mocked.reverseGeocodeAsync.mockRejectedValueOnce(new Error('geocoder down'));
    await expect(reverseGeocode(30.1, -97.2)).resolves.toEqual([]);
    expect(logged.mock.calls).toEqual([['Location.reverseGeocodeAsync::error --> Error: geocoder down']]);
  });
});

describe('Nominatim reverse geocoding', () => {
  test('asks GET /reverse with format, lat and lon on the configured host', async () => {
    fetchMock.mockResolvedValue(jsonResponse({ display_name: 'Austin', address: { road: 'Congress Ave', 'ISO3166-2-lvl4': 'US-TX' } }));
    await expect(reverseGeocodeNominatim(30.2672, -97.7431)).resolves.toEqual({
      displayName: 'Austin',
      address: { road: 'Congress Ave', 'ISO3166-2-lvl4': 'US-TX' },
    });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://geo.example.test/reverse?format=json&lat=30.2672&lon=-97.7431');
    expect(init.method).toBe('GET');
    expect(logged).not.toHaveBeenCalled();
  });

  // JavaScript turns numbers below 1e-6 into exponent form: String(1e-7) is "1e-7". The URL must
  // spell the digits out instead.
  test('coordinates are sent in decimal notation', () => {
    expect(nominatimReverseUrl('https://h/', 1e-7, -2.5e-8)).toBe('https://h/reverse?format=json&lat=0.0000001&lon=-0.000000025');
  });

  // `place_rank` is the number 16 and is dropped, while the postcode stays because it is a string.
  test('only text fields of the address are kept; an error answer has an empty address', () => {
    expect(parseNominatimAnswer({ address: { city: 'Austin', place_rank: 16, postcode: '78701' } })).toEqual({
      displayName: null,
      address: { city: 'Austin', postcode: '78701' },
    });
    expect(parseNominatimAnswer({ error: 'Unable to geocode' })).toEqual({ displayName: null, address: {} });
  });

  // Each row holds a name, a function that arranges fetch, and the error text to be logged. The
  // function runs inside the test, after beforeEach. The 503 row has a valid object as its body,
  // so only the status can make it fail.
  test.each([
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('Network request failed')), 'TypeError: Network request failed'],
    ['an HTTP error', () => fetchMock.mockResolvedValue(jsonResponse({}, 503)), 'Error: HTTP 503'],
    [
      'a body that is not JSON',
      () =>
        fetchMock.mockResolvedValue({
          ok: true,
          status: 200,
          json: async () => {
            throw new SyntaxError('Unexpected token <');
          },
        }),
      'SyntaxError: Unexpected token <',
    ],
    ['a JSON array', () => fetchMock.mockResolvedValue(jsonResponse([1])), 'TypeError: unexpected answer: [1]'],
  ])('%s gives null and one log line', async (_case, arrange, logText) => {
    arrange();
    await expect(reverseGeocodeNominatim(30, -97)).resolves.toBeNull();
    expect(logged.mock.calls).toEqual([[`>>> Error decoding coordinate openSM: ${logText}`]]);
  });

  // A failed request would also give null and one log line; the fetch count is what proves the
  // coordinate is checked before anything is sent.
  test('a position that is not a number is not sent', async () => {
    await expect(reverseGeocodeNominatim(Number.NaN, 3)).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
