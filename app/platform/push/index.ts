import { AuthorizationStatus, getToken, onTokenRefresh, requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { logFailure } from '@/platform/logFailure';

import { messagingClient } from './firebaseClient';

export type { PushService } from './types';

/** Android asks at run time only from API 33 (Android 13) on; earlier the permission comes with the install. */
const RUNTIME_PERMISSION_API = 33;

async function requestAndroidPermission(): Promise<boolean> {
  if (typeof Platform.Version === 'number' && Platform.Version < RUNTIME_PERMISSION_API) return true;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    logFailure('PermissionsAndroid.request::error --> ', error);
    return false;
  }
}

/** A build without Firebase has no pushes to show, so the user is not asked. */
export async function requestPushPermission(): Promise<boolean> {
  const messaging = messagingClient();
  if (!messaging) return false;
  if (Platform.OS === 'android') return requestAndroidPermission();
  try {
    // iOS: provisional (quiet) delivery counts as allowed, as the system itself does.
    const status = await requestPermission(messaging);
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  } catch (error) {
    logFailure('messaging().requestPermission::error --> ', error);
    return false;
  }
}

/**
 * The device's Firebase Cloud Messaging token; "" in a build without Firebase. A messaging service
 * that cannot hand one out rejects, and the caller stops there.
 */
export async function getPushToken(): Promise<string> {
  const messaging = messagingClient();
  if (!messaging) return '';
  return getToken(messaging);
}

export function onPushTokenChange(listener: (token: string) => void): () => void {
  const messaging = messagingClient();
  if (!messaging) return () => undefined;
  return onTokenRefresh(messaging, listener);
}
