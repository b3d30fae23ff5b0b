import { getApps } from '@react-native-firebase/app';
import { getMessaging, type Messaging } from '@react-native-firebase/messaging';

/**
 * The messaging client, or null when this build has no Firebase app: without the deployment's
 * service files the config plugin is left out, nothing configures the default app, and every
 * messaging call would throw. Where the native module itself is missing (Expo Go, a development
 * client built without it) `getApps()` throws. Either way the build simply has no pushes.
 */
export function messagingClient(): Messaging | null {
  try {
    return getApps().length > 0 ? getMessaging() : null;
  } catch {
    return null;
  }
}
