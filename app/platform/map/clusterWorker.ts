// The browser's cluster index, in a worker of its own: thousands of homes are indexed while the
// page goes on drawing, and each move's look-up leaves the page's thread free.
import { clusterIndex, type ClusterIndex } from './clusters';

export type ClusterRequest =
  | { kind: 'load'; set: number; lonLat: Float64Array; colors: string[]; colorAt: Uint8Array }
  | { kind: 'items'; set: number; request: number; bounds: { west: number; south: number; east: number; north: number }; zoom: number }
  | { kind: 'drop'; set: number };

const indexes = new Map<number, ClusterIndex>();

const scope = self as unknown as { onmessage: ((event: MessageEvent<ClusterRequest>) => void) | null; postMessage: (message: unknown) => void };

scope.onmessage = ({ data }) => {
  if (data.kind === 'load')
    indexes.set(data.set, clusterIndex({ length: data.colorAt.length, lonLat: data.lonLat, colors: data.colors, colorAt: data.colorAt }));
  else if (data.kind === 'drop') indexes.delete(data.set);
  else scope.postMessage({ request: data.request, items: indexes.get(data.set)?.items(data.bounds, data.zoom) ?? null });
};
