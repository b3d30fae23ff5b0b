/** A push message as the app sees it: the displayed block and the data block. */
export interface PushMessage {
  title?: string;
  body?: string;
  /** Key-value data sent with the message; FCM sends text values only. */
  data?: Record<string, unknown>;
}

export interface PushMessageHandlers {
  /** A message arrived while the app was in the foreground. */
  onForegroundMessage(message: PushMessage): void;
  /** The user opened the app by tapping a notification while it was in the background. */
  onNotificationOpened(message: PushMessage): void;
}

export interface PushMessagingService {
  /** Follows incoming and opened messages; call the result to stop. */
  subscribePushMessages(handlers: PushMessageHandlers): () => void;
  /** The notification that launched the app from a closed state, if any. */
  getLaunchNotification(): Promise<PushMessage | null>;
  /**
   * Takes the messages that arrive while the app is in the background or closed. Called once, at
   * the top of the entry file, before the app registers: a closed app is woken without drawing it.
   */
  registerBackgroundMessageHandler(): void;
}
