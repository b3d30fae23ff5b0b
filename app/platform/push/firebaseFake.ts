/**
 * In-memory stand-in for the parts of @react-native-firebase/app and /messaging that the push module
 * uses, for Jest, where their native modules do not load (jest.setup.ts installs it for every test).
 * Steer it through `fakeFirebase` (`initial` is the notification that launched the app); `deliver` and
 * `open` play the messaging service.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

type Listener = (remote: RemoteMessage) => void;

/** The library's own values (its `AuthorizationStatus`). */
export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 } as const;

interface FakeFirebase {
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
}

const defaults = () => ({ configured: true, token: 'fcm-device-token', tokenError: null, permission: AuthorizationStatus.AUTHORIZED, initial: null });

export const fakeFirebase: FakeFirebase = { ...defaults(), foreground: new Set(), opened: new Set() };

/** A message arrives while the app is in the foreground. */
export function deliver(remote: RemoteMessage): void {
  fakeFirebase.foreground.forEach((listener) => listener(remote));
}

/** The user taps a notification while the app is in the background. */
export function open(remote: RemoteMessage): void {
  fakeFirebase.opened.forEach((listener) => listener(remote));
}

const messaging = { app: { name: '[DEFAULT]' } };

function follow(set: Set<Listener>) {
  return jest.fn((_messaging: unknown, listener: Listener) => {
    set.add(listener);
    return () => set.delete(listener);
  });
}

export const appModule = {
  getApps: jest.fn(() => (fakeFirebase.configured ? [messaging.app] : [])),
};

export const messagingModule = {
  AuthorizationStatus,
  getMessaging: jest.fn(() => {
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
};

export function resetFirebaseFake(): void {
  Object.assign(fakeFirebase, defaults());
  fakeFirebase.foreground.clear();
  fakeFirebase.opened.clear();
  Object.values({ ...appModule, ...messagingModule }).forEach((fn) => {
    if (jest.isMockFunction(fn)) fn.mockClear();
  });
}
