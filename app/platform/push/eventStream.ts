import { logFailure } from '@/platform/logFailure';

import type { PushMessage, PushMessageHandlers } from './messagingTypes';

/** The part of the browser's EventSource that the stream needs. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

export interface EventStreamOptions {
  /** Opens the stream; the browser's `new EventSource(url)`. */
  open: (url: string) => EventSourceLike;
  /** Notifications sent before this time (ms since the epoch) are old news and are skipped. */
  since: number;
  /** Whether the page is in the background. */
  isHidden: () => boolean;
  /**
   * Shows a system notification that calls `onOpen` when clicked; false when the browser cannot
   * (no permission), in which case the message is treated as a foreground one.
   */
  notify: (message: PushMessage, onOpen: () => void) => boolean;
}

/** The event name and payload that the demo back office streams. */
export const NOTIFICATION_EVENT = 'notification';

/** The pushed-notifications address as configured; "" (off) unless it is an http(s) URL. */
export function pushEventsUrl(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : '';
  } catch {
    return '';
  }
}

interface StreamedNotification extends PushMessage {
  at?: string;
}

export function parseStreamedNotification(data: unknown): StreamedNotification | null {
  try {
    const value: unknown = JSON.parse(String(data));
    if (typeof value !== 'object' || value === null) return null;
    const { title, body, data: payload, at } = value as Record<string, unknown>;
    return {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
      data: typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as Record<string, unknown>) : undefined,
      at: typeof at === 'string' ? at : undefined,
    };
  } catch (error) {
    logFailure('Error parsing push event: ', error);
    return null;
  }
}

/**
 * Delivers the stream's notifications: in the foreground as messages, in the background as system
 * notifications whose click opens them. The browser reconnects by itself and resumes after the last
 * event it saw; a connection's replay of older notifications is skipped by their time.
 */
export function subscribeEventStream(url: string, handlers: PushMessageHandlers, options: EventStreamOptions): () => void {
  const source = options.open(url);
  let failing = false;

  source.addEventListener('open', () => {
    failing = false;
  });
  source.addEventListener('error', () => {
    // Logged once per outage; the browser keeps retrying.
    if (!failing) logFailure('EventSource::error --> ', `cannot reach ${url}`);
    failing = true;
  });
  source.addEventListener(NOTIFICATION_EVENT, (event) => {
    const streamed = parseStreamedNotification(event.data);
    if (!streamed) return;
    const sentAt = streamed.at ? Date.parse(streamed.at) : NaN;
    if (!Number.isNaN(sentAt) && sentAt < options.since) return;
    const message: PushMessage = { title: streamed.title, body: streamed.body, data: streamed.data };
    if (options.isHidden() && options.notify(message, () => handlers.onNotificationOpened(message))) return;
    handlers.onForegroundMessage(message);
  });

  return () => source.close();
}
