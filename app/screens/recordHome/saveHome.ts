import type { CanvassPointInput, RecordId } from '@/api';
import type { CanvassImageInput } from '@/stores';

import { pointBody, queuedImages, type RecordHomeValues } from './recordHome';

export interface SaveHomeSteps {
  position: { latitude: number; longitude: number };
  addCanvassPoint: (point: CanvassPointInput) => Promise<RecordId | false>;
  queueImage: (image: CanvassImageInput) => void;
  /** Back to the map on "My View" with a fresh history. */
  returnToMap: () => void;
  now: () => Date;
}

/** Creates the point, queues its file and signature under the new id, then returns to the map; false when nothing was saved. */
export async function saveHome(values: RecordHomeValues, steps: SaveHomeSteps): Promise<boolean> {
  const pointId = await steps.addCanvassPoint(pointBody(values, steps.position));
  if (pointId === false || pointId === undefined || pointId === null || pointId === '') return false;
  for (const image of queuedImages(values, pointId, steps.now())) steps.queueImage(image);
  steps.returnToMap();
  return true;
}

/** Whether the screen lost focus to a screen pushed over the tabs (so its return is no new visit). */
export function coveredByPush(rootState: { index?: number; routes: readonly { name: string }[] } | undefined, tabsRoute = 'mainDrawerStack'): boolean {
  if (!rootState || rootState.routes.length === 0) return false;
  const top = rootState.routes[rootState.index ?? rootState.routes.length - 1];
  return top !== undefined && top.name !== tabsRoute;
}
