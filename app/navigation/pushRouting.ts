import { showToast } from '@/components/feedback';
import { logFailure } from '@/platform/logFailure';
import { getLaunchNotification, subscribePushMessages, type PushMessage } from '@/platform/push/messaging';

import { pushTargetProblem } from './pushTargets';

/** Where a notification asks to go: a route name and its parameters. */
export interface PushTarget {
  name: string;
  params?: Record<string, unknown>;
  [key: string]: unknown;
}

export type PushTargetCallback = (target: PushTarget) => void;

/** Reads the target out of a notification's data (`goToScreen`, a JSON text) and hands it on. */
export function handleNotification(data: Record<string, unknown> | null | undefined, onTarget: PushTargetCallback): void {
  if (!data || data.goToScreen === undefined || data.goToScreen === null) return;
  let target: unknown;
  try {
    target = JSON.parse(data.goToScreen as string);
  } catch (error) {
    logFailure('Error parsing goToScreen data: ', error);
    return;
  }
  if (typeof target !== 'object' || target === null) return;
  const { name, params } = target as { name?: unknown; params?: unknown };
  if (typeof name !== 'string' || name === '') return;
  // Params that do not fit the screen would break it: such a target is dropped.
  const problem = pushTargetProblem(name, params);
  if (problem) {
    logFailure('Push target ignored: ', problem);
    return;
  }
  onTarget(target as PushTarget);
}

/**
 * Follows notifications in the three situations in which the user can act on one. The tap that
 * launched the app goes to `onLaunchTarget` (the app is still being drawn then). Returns a function
 * that removes the foreground and background listeners.
 */
export function setupNotificationListeners(onTarget: PushTargetCallback, onLaunchTarget: PushTargetCallback = onTarget): () => void {
  const open = (message: PushMessage) => handleNotification(message.data ?? {}, onTarget);

  const unsubscribe = subscribePushMessages({
    onNotificationOpened: open,
    // An untapped toast leads nowhere.
    onForegroundMessage: (message) => showToast({ type: 'success', title: message.title, text: message.body ?? '', onPress: () => open(message) }),
  });

  getLaunchNotification()
    .then((message) => {
      if (message) handleNotification(message.data, onLaunchTarget);
    })
    .catch((error: unknown) => logFailure('messaging().getInitialNotification::error --> ', error));

  return unsubscribe;
}
