import { allPins, CLUSTER_FROM, clusterIndex, type ClusterIndex, type MapBounds, type MapItem } from './clusters';
import type { MapMarkerSet } from './types';

/** The items of a set for a view, answered once its index exists. */
export interface ClusterSource {
  /** Null until the index is built (a small set never waits). */
  itemsNow(bounds: MapBounds, zoom: number): MapItem[] | null;
  items(bounds: MapBounds, zoom: number): Promise<MapItem[]>;
}

/** A small set is drawn whole at once; a large one is indexed here, after the frame that shows the map. */
export function inThreadSource(set: Pick<MapMarkerSet, 'length' | 'lonLat' | 'colors' | 'colorAt'>): ClusterSource {
  if (set.length <= CLUSTER_FROM) {
    const all = allPins(set.length);
    return { itemsNow: () => all, items: async () => all };
  }
  let index: ClusterIndex | null = null;
  let built: Promise<ClusterIndex> | null = null;
  const build = () =>
    (built ??= new Promise((done) =>
      setTimeout(() => {
        index = clusterIndex(set);
        done(index);
      }, 0),
    ));
  return {
    itemsNow: (bounds, zoom) => index?.items(bounds, zoom) ?? null,
    items: async (bounds, zoom) => (await build()).items(bounds, zoom),
  };
}
