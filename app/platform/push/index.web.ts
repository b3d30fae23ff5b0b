import { logFailure } from '@/platform/logFailure';

export type { PushService } from './types';

/** The browser's own notification permission; false where the Notification API is missing. */
export async function requestPushPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  try {
    return (await Notification.requestPermission()) === 'granted';
  } catch (error) {
    logFailure('Notification.requestPermission::error --> ', error);
    return false;
  }
}

/** Firebase Cloud Messaging has no token for a browser without a web-push key: always "". */
export async function getPushToken(): Promise<string> {
  return '';
}

/** No token, so nothing replaces it. */
export function onPushTokenChange(_listener: (token: string) => void): () => void {
  return () => undefined;
}
