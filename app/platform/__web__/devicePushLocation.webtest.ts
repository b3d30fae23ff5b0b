import { getDeviceInfo, getPreferredLocales } from '@/platform/device';
import { getCurrentPosition, reverseGeocode } from '@/platform/location';
import { getPushToken, requestPushPermission } from '@/platform/push';

describe('browser device services', () => {
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  test('the device model falls back to the browser name', () => {
    jest
      .spyOn(navigator, 'userAgent', 'get')
      .mockReturnValue('Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36');
    expect(getDeviceInfo().modelName).toBe('Chrome');
  });

  test.each([
    ['granted', undefined, true],
    ['denied', undefined, false],
    ['default', 'granted', true],
    ['default', 'denied', false],
  ])('notification permission "%s", answer %s → %s', async (current, answer, expected) => {
    const requestPermission = jest.fn(async () => answer);
    Object.assign(globalThis, { Notification: { permission: current, requestPermission } });
    await expect(requestPushPermission()).resolves.toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
  });

  test('without the Notification API there is no permission, and never a token', async () => {
    await expect(requestPushPermission()).resolves.toBe(false);
    await expect(getPushToken()).resolves.toBe('');
  });

  test('a fresh position is read from the browser; its failure gives null', async () => {
    const getCurrentPositionMock = jest.fn();
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition: getCurrentPositionMock }, configurable: true });

    getCurrentPositionMock.mockImplementationOnce((ok: PositionCallback) =>
      ok({ coords: { latitude: 30.2, longitude: -97.7, accuracy: 25 }, timestamp: 5 } as GeolocationPosition),
    );
    await expect(getCurrentPosition()).resolves.toEqual({ latitude: 30.2, longitude: -97.7, accuracy: 25, timestamp: 5 });
    expect(getCurrentPositionMock.mock.calls[0][2]).toMatchObject({ maximumAge: 0 });

    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    getCurrentPositionMock.mockImplementationOnce((_ok: PositionCallback, fail: PositionErrorCallback) =>
      fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    await expect(getCurrentPosition()).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Location.getCurrentPositionAsync::error --> 1 User denied Geolocation');
    log.mockRestore();
  });

  test('the browser has no reverse geocoder', async () => {
    await expect(reverseGeocode(30, -97)).resolves.toEqual([]);
  });

  describe('preferred locales', () => {
    const languages = (list: string[], language = list[0] ?? '') => {
      jest.spyOn(navigator, 'languages', 'get').mockReturnValue(list);
      jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    };
    afterEach(() => jest.restoreAllMocks());

    test.each<[string, string[], string, [string, string | null, string | null, string][]]>([
      [
        'in the browser order',
        ['es-MX', 'en-US'],
        'es-MX',
        [
          ['es-MX', 'es', 'MX', 'ltr'],
          ['en-US', 'en', 'US', 'ltr'],
        ],
      ],
      [
        'right to left by language',
        ['ar-EG', 'he', 'fa-IR'],
        'ar-EG',
        [
          ['ar-EG', 'ar', 'EG', 'rtl'],
          ['he', 'he', null, 'rtl'],
          ['fa-IR', 'fa', 'IR', 'rtl'],
        ],
      ],
      ['a tag the browser cannot parse keeps its language', ['x_bad-TAG'], 'x_bad-TAG', [['x_bad-TAG', 'x_bad', null, 'ltr']]],
      ['no list: the one language', [], 'fr-CA', [['fr-CA', 'fr', 'CA', 'ltr']]],
      ['nothing at all: US English', [], '', [['en-US', 'en', 'US', 'ltr']]],
    ])('%s', (_name, list, language, expected) => {
      languages(list, language);
      expect(getPreferredLocales().map((l) => [l.languageTag, l.languageCode, l.regionCode, l.textDirection])).toEqual(expected);
    });

    test('are read without making a number or date formatter (the first one loads the locale data)', () => {
      languages(['es-MX', 'ar-EG']);
      const made = [
        jest.spyOn(Intl, 'NumberFormat'),
        jest.spyOn(Intl, 'DateTimeFormat'),
        jest.spyOn(Number.prototype, 'toLocaleString'),
        jest.spyOn(Date.prototype, 'toLocaleString'),
      ];
      getPreferredLocales();
      made.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    });
  });
});
