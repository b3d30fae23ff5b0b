// The browser's cluster index, in a worker of its own: thousands of homes are indexed while the
// page goes on drawing, and each move's look-up leaves the page's thread free.
import { clusterIndex, type ClusterIndex } from './clusters';

export type ClusterRequest =
  | { kind: 'load'; set: number; lonLat: Float64Array; colors: string[]; colorAt: Uint8Array }
  | { kind: 'items'; set: number; request: number; bounds: { west: number; south: number; east: number; north: number }; zoom: number }
  | { kind: 'drop'; set: number };

const indexes = new Map<number, ClusterIndex>();

// A small grid indexed once at start: the clustering code is compiled before the first real set comes.
const WARM_SIDE = 30;
const warm = new Float64Array(WARM_SIDE * WARM_SIDE * 2).map((_, i) =>
  i % 2 ? 30 + Math.floor(i / 2 / WARM_SIDE) * 0.001 : -97 + ((i / 2) % WARM_SIDE) * 0.001,
);
clusterIndex({ length: WARM_SIDE * WARM_SIDE, lonLat: warm, colors: ['a'], colorAt: new Uint8Array(WARM_SIDE * WARM_SIDE) }).items(
  { west: -98, south: 29, east: -96, north: 31 },
  12,
);

const scope = self as unknown as { onmessage: ((event: MessageEvent<ClusterRequest>) => void) | null; postMessage: (message: unknown) => void };

scope.onmessage = ({ data }) => {
  if (data.kind === 'load')
    indexes.set(data.set, clusterIndex({ length: data.colorAt.length, lonLat: data.lonLat, colors: data.colors, colorAt: data.colorAt }));
  else if (data.kind === 'drop') indexes.delete(data.set);
  else scope.postMessage({ request: data.request, items: indexes.get(data.set)?.items(data.bounds, data.zoom) ?? null });
};
