import type { PushMessageHandlers, PushMessagingService } from './messagingTypes';

export type { PushMessage, PushMessageHandlers, PushMessagingService } from './messagingTypes';

// No Firebase Cloud Messaging client is linked into the native shell yet, so no message can arrive
// and none launched the app. Linking @react-native-firebase/messaging means wiring these two calls to
// messaging().onMessage / onNotificationOpenedApp and messaging().getInitialNotification.

export const subscribePushMessages: PushMessagingService['subscribePushMessages'] = (_handlers: PushMessageHandlers) => {
  return () => undefined;
};

export const getLaunchNotification: PushMessagingService['getLaunchNotification'] = async () => null;
