import { getInitialNotification, onMessage, onNotificationOpenedApp, setBackgroundMessageHandler, type RemoteMessage } from '@react-native-firebase/messaging';

import { messagingClient } from './firebaseClient';
import type { PushMessage, PushMessagingService } from './messagingTypes';

export type { PushMessage, PushMessageHandlers, PushMessagingService } from './messagingTypes';

/** The displayed block and the data block of a Firebase message, as the app reads them. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  return { title: remote.notification?.title, body: remote.notification?.body, data: remote.data };
}

export const subscribePushMessages: PushMessagingService['subscribePushMessages'] = (handlers) => {
  const messaging = messagingClient();
  if (!messaging) return () => undefined;
  const stops = [
    onMessage(messaging, (remote) => handlers.onForegroundMessage(toPushMessage(remote))),
    onNotificationOpenedApp(messaging, (remote) => handlers.onNotificationOpened(toPushMessage(remote))),
  ];
  return () => stops.forEach((stop) => stop());
};

export const getLaunchNotification: PushMessagingService['getLaunchNotification'] = async () => {
  const messaging = messagingClient();
  if (!messaging) return null;
  const remote = await getInitialNotification(messaging);
  return remote ? toPushMessage(remote) : null;
};

/**
 * Nothing to do until the user acts: the system shows the notification block itself, and a tap
 * reaches the app through `onNotificationOpenedApp` or `getInitialNotification`. The handler must
 * still be there, or the library warns and Android's headless task has nothing to run.
 */
export async function handleBackgroundMessage(_remote: RemoteMessage): Promise<void> {}

export const registerBackgroundMessageHandler: PushMessagingService['registerBackgroundMessageHandler'] = () => {
  const messaging = messagingClient();
  if (messaging) setBackgroundMessageHandler(messaging, handleBackgroundMessage);
};
