import { PermissionsAndroid, Platform } from 'react-native';

import { logFailure } from '@/platform/logFailure';

export type { PushService } from './types';

/** Android asks at run time only from API 33 (Android 13) on; earlier the permission comes with the install. */
const RUNTIME_PERMISSION_API = 33;

export async function requestPushPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') {
    // iOS asks through the messaging client, which this build does not include yet.
    return false;
  }
  if (typeof Platform.Version === 'number' && Platform.Version < RUNTIME_PERMISSION_API) return true;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    logFailure('PermissionsAndroid.request::error --> ', error);
    return false;
  }
}

/**
 * No Firebase Cloud Messaging client is linked into this build, so there is no device token:
 * the back office gets "" and sends no pushes to this device.
 */
export async function getPushToken(): Promise<string> {
  return '';
}
