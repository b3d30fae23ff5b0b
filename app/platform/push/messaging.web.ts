import Constants from 'expo-constants';

import { subscribeEventStream, pushEventsUrl } from './eventStream';
import type { PushMessage, PushMessagingService } from './messagingTypes';

export type { PushMessage, PushMessageHandlers, PushMessagingService } from './messagingTypes';

// A browser gets no Firebase messages; when PUSH_EVENTS_URL is set, the notifications come from a
// server-sent-events stream instead (the demo back office has one), so pushes can be tried on the web.
const PUSH_EVENTS_URL = pushEventsUrl((Constants.expoConfig?.extra as { PUSH_EVENTS_URL?: unknown } | undefined)?.PUSH_EVENTS_URL);

// Notifications sent before the page loaded are not news to it.
const LOADED_AT = Date.now();

function showSystemNotification(message: PushMessage, onOpen: () => void): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  const notification = new Notification(message.title || document.title, { body: message.body ?? '' });
  notification.onclick = () => {
    window.focus();
    notification.close();
    onOpen();
  };
  return true;
}

export const subscribePushMessages: PushMessagingService['subscribePushMessages'] = (handlers) => {
  if (!PUSH_EVENTS_URL || typeof EventSource === 'undefined') return () => undefined;
  return subscribeEventStream(PUSH_EVENTS_URL, handlers, {
    open: (url) => new EventSource(url),
    since: LOADED_AT,
    isHidden: () => document.visibilityState === 'hidden',
    notify: showSystemNotification,
  });
};

/** A page is never launched by a notification. */
export const getLaunchNotification: PushMessagingService['getLaunchNotification'] = async () => null;

/** A page has no background messages: a closed page gets none, a hidden one gets them from the stream. */
export const registerBackgroundMessageHandler: PushMessagingService['registerBackgroundMessageHandler'] = () => undefined;
