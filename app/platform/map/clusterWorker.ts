// The browser's cluster index, in a worker of its own: thousands of homes are indexed while the
// page goes on drawing, and each move's look-up leaves the page's thread free.
import { scanAnswer } from './answerScan';
import { CLUSTER_FROM, clusterIndex, type ClusterIndex } from './clusters';

export type ClusterRequest =
  | { kind: 'load'; set: number; lonLat: Float64Array; colors: string[]; colorAt: Uint8Array }
  /** An answer's text: its points are read and indexed here while the page parses it. */
  | { kind: 'answer'; set: number; text: string; colors: string[] }
  | { kind: 'items'; set: number; request: number; bounds: { west: number; south: number; east: number; north: number }; zoom: number }
  | { kind: 'drop'; set: number };

export type ClusterReply =
  | { request: number; items: ReturnType<ClusterIndex['items']> | null }
  | { answer: number; rows: number; lonLat: Float64Array; pointAt: Int32Array; indexed: boolean };

const indexes = new Map<number, ClusterIndex>();

// A small grid indexed and read once at start: the code is compiled before the first real set comes.
const WARM_SIDE = 30;
const warm = new Float64Array(WARM_SIDE * WARM_SIDE * 2).map((_, i) =>
  i % 2 ? 30 + Math.floor(i / 2 / WARM_SIDE) * 0.001 : -97 + ((i / 2) % WARM_SIDE) * 0.001,
);
clusterIndex({ length: WARM_SIDE * WARM_SIDE, lonLat: warm, colors: ['a'], colorAt: new Uint8Array(WARM_SIDE * WARM_SIDE) }).items(
  { west: -98, south: 29, east: -96, north: 31 },
  12,
);
scanAnswer(
  JSON.stringify(
    Array.from({ length: 2000 }, (_, i) => ({ id: i, name: `a "b" \\ ${i}`, latitude: String(warm[(i % 900) * 2 + 1]), longitude: warm[(i % 900) * 2], images: [] })),
  ),
);

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ClusterRequest>) => void) | null;
  postMessage: (message: ClusterReply, transfer?: Transferable[]) => void;
};

scope.onmessage = ({ data }) => {
  if (data.kind === 'load')
    indexes.set(data.set, clusterIndex({ length: data.colorAt.length, lonLat: data.lonLat, colors: data.colors, colorAt: data.colorAt }));
  else if (data.kind === 'answer') {
    let read: ReturnType<typeof scanAnswer>;
    try {
      read = scanAnswer(data.text);
    } catch {
      // The page then reads the points from its rows.
      read = { rows: -1, lonLat: new Float64Array(0), pointAt: new Int32Array(0) };
    }
    const { rows, lonLat, pointAt } = read;
    // Read before `pointAt` goes to the page.
    const points = pointAt.length;
    const indexed = points > CLUSTER_FROM;
    // The page gets the points first (a copy of the coordinates: the index is built from them), then asks for items.
    const copy = lonLat.slice();
    scope.postMessage({ answer: data.set, rows, lonLat: copy, pointAt, indexed }, [copy.buffer, pointAt.buffer]);
    if (indexed) indexes.set(data.set, clusterIndex({ length: points, lonLat, colors: data.colors, colorAt: new Uint8Array(points) }));
  } else if (data.kind === 'drop') indexes.delete(data.set);
  else scope.postMessage({ request: data.request, items: indexes.get(data.set)?.items(data.bounds, data.zoom) ?? null });
};
