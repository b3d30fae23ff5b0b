import { getMessaging, onMessage, requestPermission, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { AuthorizationStatus, deliver, fakeFirebase, open, resetFirebaseFake, rotateToken } from './firebaseFake';
import { getPushToken, onPushTokenChange, requestPushPermission } from './index';
import { getLaunchNotification, registerBackgroundMessageHandler, subscribePushMessages } from './messaging';

function onPlatform(os: string, version: number | string): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

const remote = {
  messageId: 'm-1',
  notification: { title: 'New appointment', body: 'Tap to open' },
  data: { goToScreen: '{"name":"apptDetailScreen","params":{"apptid":12}}' },
};
const mapped = { title: 'New appointment', body: 'Tap to open', data: { goToScreen: '{"name":"apptDetailScreen","params":{"apptid":12}}' } };

let log: jest.SpyInstance;
const request = jest.spyOn(PermissionsAndroid, 'request');
beforeEach(() => {
  resetFirebaseFake();
  request.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('push permission on Android', () => {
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
    await expect(requestPushPermission()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('PermissionsAndroid.request::error --> Error: no activity');
  });
});

describe('push permission on iOS', () => {
  beforeEach(() => onPlatform('ios', '18.0'));

  test.each([
    ['authorized', AuthorizationStatus.AUTHORIZED, true],
    ['provisional', AuthorizationStatus.PROVISIONAL, true],
    ['denied', AuthorizationStatus.DENIED, false],
    ['not determined', AuthorizationStatus.NOT_DETERMINED, false],
  ])('the messaging client answering "%s" gives %s', async (_name, status, expected) => {
    fakeFirebase.permission = status;
    await expect(requestPushPermission()).resolves.toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });

  test('a failing request counts as refused and is logged', async () => {
    fakeFirebase.permission = new Error('no window');
    await expect(requestPushPermission()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('messaging().requestPermission::error --> Error: no window');
  });
});

describe('device token', () => {
  test("is the messaging service's token", async () => {
    await expect(getPushToken()).resolves.toBe('fcm-device-token');
  });

  test('a service that cannot hand one out rejects, so the caller can stop there', async () => {
    fakeFirebase.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(getPushToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('token replacements', () => {
  test('each token the service hands out later reaches the listener, until it stops', () => {
    const heard: string[] = [];
    const stop = onPushTokenChange((token) => heard.push(token));
    rotateToken('fcm-2');
    rotateToken('fcm-3');
    stop();
    rotateToken('fcm-4');
    expect(heard).toEqual(['fcm-2', 'fcm-3']);
  });
});

describe('background messages', () => {
  test('a handler is registered with the messaging client, and it settles for the headless task', async () => {
    registerBackgroundMessageHandler();
    expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(fakeFirebase.backgroundHandler).not.toBeNull();
    await expect(fakeFirebase.backgroundHandler!(remote)).resolves.toBeUndefined();
  });
});

describe('messages', () => {
  const handlers = () => ({ onForegroundMessage: jest.fn(), onNotificationOpened: jest.fn() });

  test.each([
    ['a message in the foreground reaches the foreground handler with its title, body and data', deliver, 'onForegroundMessage', 'onNotificationOpened'],
    ['a notification tapped in the background reaches the opened handler', open, 'onNotificationOpened', 'onForegroundMessage'],
  ] as const)('%s', (_case, arrive, reached, untouched) => {
    const given = handlers();
    subscribePushMessages(given);
    arrive(remote);
    expect(given[reached]).toHaveBeenCalledWith(mapped);
    expect(given[untouched]).not.toHaveBeenCalled();
  });

  test('a data-only message has no title or body', () => {
    const given = handlers();
    subscribePushMessages(given);
    deliver({ data: { goToScreen: '{"name":"homeScreen"}' } });
    expect(given.onForegroundMessage).toHaveBeenCalledWith({ title: undefined, body: undefined, data: { goToScreen: '{"name":"homeScreen"}' } });
  });

  test('stopping removes both listeners', () => {
    const given = handlers();
    const stop = subscribePushMessages(given);
    stop();
    deliver(remote);
    open(remote);
    expect(given.onForegroundMessage).not.toHaveBeenCalled();
    expect(given.onNotificationOpened).not.toHaveBeenCalled();
    expect(fakeFirebase.foreground.size + fakeFirebase.opened.size).toBe(0);
  });

  test.each([
    ['the notification that launched the app', remote, mapped],
    ['none when the app was started by hand', null, null],
  ])('launch: %s', async (_case, initial, expected) => {
    fakeFirebase.initial = initial;
    await expect(getLaunchNotification()).resolves.toEqual(expected);
  });
});

describe.each([
  ['a build without the Firebase service files', () => (fakeFirebase.configured = false)],
  // Expo Go, or a development client built without Firebase: the library throws at getApps().
  ['a build without the Firebase native module', () => (fakeFirebase.nativeModule = false)],
])('%s', (_case, arrange) => {
  beforeEach(() => {
    arrange();
  });

  test('has pushes simply off: no call throws', async () => {
    expect(() => onPushTokenChange(jest.fn())()).not.toThrow();
    expect(() => registerBackgroundMessageHandler()).not.toThrow();
    expect(setBackgroundMessageHandler).not.toHaveBeenCalled();
    await expect(getPushToken()).resolves.toBe('');
  });

  test.each(['android', 'ios'])('on %s asks for no permission and has no token', async (os) => {
    onPlatform(os, 34);
    await expect(requestPushPermission()).resolves.toBe(false);
    await expect(getPushToken()).resolves.toBe('');
    expect(request).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
  });

  test('follows no messages and was launched by none', async () => {
    const stop = subscribePushMessages({ onForegroundMessage: jest.fn(), onNotificationOpened: jest.fn() });
    expect(onMessage).not.toHaveBeenCalled();
    expect(stop).not.toThrow();
    fakeFirebase.initial = remote;
    await expect(getLaunchNotification()).resolves.toBeNull();
    expect(getMessaging).not.toHaveBeenCalled();
  });
});
