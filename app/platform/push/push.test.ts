import { PermissionsAndroid, Platform } from 'react-native';

import { requestPushPermission } from './index';

function onPlatform(os: string, version: number): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

describe('push permission on the device', () => {
  const request = jest.spyOn(PermissionsAndroid, 'request');
  beforeEach(() => request.mockReset());

  test.each([
    ['granted', PermissionsAndroid.RESULTS.GRANTED, true],
    ['denied', PermissionsAndroid.RESULTS.DENIED, false],
    ['never ask again', PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('Android 13 answer "%s" is taken as granted only when it is granted', async (_name, answer, expected) => {
    onPlatform('android', 33);
    request.mockResolvedValue(answer);
    await expect(requestPushPermission()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });

  test('before Android 13 the permission comes with the install and nothing is asked', async () => {
    onPlatform('android', 31);
    await expect(requestPushPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  test('a failing request counts as refused', async () => {
    onPlatform('android', 34);
    request.mockRejectedValue(new Error('no activity'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(requestPushPermission()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('PermissionsAndroid.request::error --> Error: no activity');
    log.mockRestore();
  });
});
