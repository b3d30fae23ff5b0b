import type { MapBounds } from './clusters';
import { inThreadSource, type ClusterSource } from './clusterThread';
import type { AnswerIndexer, MapMarkerSet } from './types';

export type { ClusterSource } from './clusterThread';

const sources = new WeakMap<MapMarkerSet, ClusterSource>();

/** One index per set of markers, kept while the set is: moves, zooms and redraws reuse it. */
export function clusterSource(set: MapMarkerSet): ClusterSource {
  let source = sources.get(set);
  if (!source) sources.set(set, (source = inThreadSource(set)));
  return source;
}

/** Nothing to prepare: the phone indexes a set on its JS thread. */
export function prepareClusterSource(): void {}

/** The phone parses on its one JS thread: reading the answer's text a second time would only add to it. */
export const answerIndexer: AnswerIndexer | null = null;

/** The phone's map asks its index for each view itself. */
export function noteMapView(_view: { bounds: MapBounds; zoom: number }): void {}
