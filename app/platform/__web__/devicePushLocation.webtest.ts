import { getDeviceInfo } from '@/platform/device';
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
});
