/**
 * In-memory stand-in for the parts of @react-native-firebase/app and /messaging that the push module
 * uses, for Jest, where their native modules do not load (jest.setup.ts installs it for every test).
 * Steer it through `fakeFirebase` (`initial` is the notification that launched the app, `nativeModule`
 * false plays a build without the native module, as Expo Go is); `deliver`, `open` and `rotateToken`
 * play the messaging service.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

type Listener = (remote: RemoteMessage) => void;

/** The library's own values (its `AuthorizationStatus`). */
export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 } as const;

interface FakeFirebase {
  /** Whether the native module is in the build at all; without it the library's calls throw. */
  nativeModule: boolean;
  /** Whether the build holds a default Firebase app (the service files were configured). */
  configured: boolean;
  token: string;
  /** When set, getToken rejects with it. */
  tokenError: Error | null;
  /** The iOS permission answer; an Error makes requestPermission reject. */
  permission: number | Error;
  initial: RemoteMessage | null;
  foreground: Set<Listener>;
  opened: Set<Listener>;
  tokenRefresh: Set<(token: string) => void>;
  /** What `setBackgroundMessageHandler` was given last. */
  backgroundHandler: ((remote: RemoteMessage) => Promise<unknown>) | null;
}

const defaults = () => ({
  nativeModule: true,
  configured: true,
  token: 'fcm-device-token',
  tokenError: null,
  permission: AuthorizationStatus.AUTHORIZED,
  initial: null,
  backgroundHandler: null,
});

export const fakeFirebase: FakeFirebase = { ...defaults(), foreground: new Set(), opened: new Set(), tokenRefresh: new Set() };

/** A message arrives while the app is in the foreground. */
export function deliver(remote: RemoteMessage): void {
  fakeFirebase.foreground.forEach((listener) => listener(remote));
}

/** The user taps a notification while the app is in the background. */
export function open(remote: RemoteMessage): void {
  fakeFirebase.opened.forEach((listener) => listener(remote));
}

/** The messaging service replaces the device token. */
export function rotateToken(token: string): void {
  fakeFirebase.token = token;
  fakeFirebase.tokenRefresh.forEach((listener) => listener(token));
}

const messaging = { app: { name: '[DEFAULT]' } };

// The library's message when its native module is not in the build.
function requireNativeModule(): void {
  if (!fakeFirebase.nativeModule) throw new Error('Native module RNFBAppModule is not registered.');
}

function follow(set: Set<Listener>) {
  return jest.fn((_messaging: unknown, listener: Listener) => {
    set.add(listener);
    return () => set.delete(listener);
  });
}

export const appModule = {
  getApps: jest.fn(() => {
    requireNativeModule();
    return fakeFirebase.configured ? [messaging.app] : [];
  }),
};

export const messagingModule = {
  AuthorizationStatus,
  getMessaging: jest.fn(() => {
    requireNativeModule();
    if (!fakeFirebase.configured) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return messaging;
  }),
  getToken: jest.fn(async () => {
    if (fakeFirebase.tokenError) throw fakeFirebase.tokenError;
    return fakeFirebase.token;
  }),
  requestPermission: jest.fn(async () => {
    if (fakeFirebase.permission instanceof Error) throw fakeFirebase.permission;
    return fakeFirebase.permission;
  }),
  onMessage: follow(fakeFirebase.foreground),
  onNotificationOpenedApp: follow(fakeFirebase.opened),
  getInitialNotification: jest.fn(async () => fakeFirebase.initial),
  onTokenRefresh: jest.fn((_messaging: unknown, listener: (token: string) => void) => {
    fakeFirebase.tokenRefresh.add(listener);
    return () => fakeFirebase.tokenRefresh.delete(listener);
  }),
  setBackgroundMessageHandler: jest.fn((_messaging: unknown, handler: (remote: RemoteMessage) => Promise<unknown>) => {
    fakeFirebase.backgroundHandler = handler;
  }),
};

export function resetFirebaseFake(): void {
  Object.assign(fakeFirebase, defaults());
  fakeFirebase.foreground.clear();
  fakeFirebase.opened.clear();
  fakeFirebase.tokenRefresh.clear();
  Object.values({ ...appModule, ...messagingModule }).forEach((fn) => {
    if (jest.isMockFunction(fn)) fn.mockClear();
  });
}
