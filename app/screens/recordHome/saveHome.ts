import type { CanvassPointInput } from '@/api';
import type { CanvassImageInput, HomeSaveOutcome } from '@/stores';

import { pointBody, queuedImages, type RecordHomeValues } from './recordHome';

export interface SaveHomeSteps {
  position: { latitude: number; longitude: number };
  /**
   * Creates the point and queues its photo then signature under the new id; when the office
   * cannot be reached the home is kept on the phone and the same happens once it is sent.
   */
  recordHome: (point: CanvassPointInput, images: CanvassImageInput[]) => Promise<HomeSaveOutcome>;
  /** Back to the map on "My View" with a fresh history. */
  returnToMap: () => void;
  now: () => Date;
}

/** Saves the home and returns to the map unless nothing was saved at all (the form then keeps its values). */
export async function saveHome(values: RecordHomeValues, steps: SaveHomeSteps): Promise<HomeSaveOutcome> {
  const outcome = await steps.recordHome(pointBody(values, steps.position), queuedImages(values, undefined, steps.now()));
  // Kept on the phone is saved for the canvasser: the form starts afresh, as after a save.
  if (outcome !== 'failed') steps.returnToMap();
  return outcome;
}

/** Whether the screen lost focus to a screen pushed over the tabs (so its return is no new visit). */
export function coveredByPush(rootState: { index?: number; routes: readonly { name: string }[] } | undefined, tabsRoute = 'mainDrawerStack'): boolean {
  if (!rootState || rootState.routes.length === 0) return false;
  const top = rootState.routes[rootState.index ?? rootState.routes.length - 1];
  return top !== undefined && top.name !== tabsRoute;
}
