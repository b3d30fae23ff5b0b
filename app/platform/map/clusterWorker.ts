// The browser's cluster index, in a worker of its own: thousands of homes are indexed while the
// page goes on drawing, and each move's look-up leaves the page's thread free.
import { AnswerScanner, type ScannedAnswer } from './answerScan';
import { CLUSTER_FROM, clusterIndex, type ClusterIndex, type MapBounds, type MapItem } from './clusters';

export type ClusterRequest =
  | { kind: 'load'; set: number; lonLat: Float64Array; colors: string[]; colorAt: Uint8Array }
  /** The next piece of an answer's text, read here as it arrives while the page still receives it. */
  | { kind: 'answerPiece'; set: number; text: string }
  /** The answer's text has ended: its points are indexed; `view` is the map's. */
  | { kind: 'answerEnd'; set: number; colors: string[]; view: MapView | null }
  | { kind: 'items'; set: number; request: number; bounds: { west: number; south: number; east: number; north: number }; zoom: number }
  | { kind: 'drop'; set: number };

export interface MapView {
  bounds: MapBounds;
  zoom: number;
}

export type ClusterReply =
  | { request: number; items: MapItem[] | null }
  /** With the items of `view` when it was given and the points are indexed. */
  | { answer: number; rows: number; lonLat: Float64Array; pointAt: Int32Array; indexed: boolean; view: MapView | null; items: MapItem[] | null };

const indexes = new Map<number, ClusterIndex>();
// The answers being read, by set; null once one of them broke.
const scanners = new Map<number, AnswerScanner | null>();
// New arrays each time: the ones sent are handed over to the page.
const noPoints = (): ScannedAnswer => ({ rows: -1, lonLat: new Float64Array(0), pointAt: new Int32Array(0) });

// A grid of 10,000 homes indexed and read once at start (a quarter of a second, while the map opens):
// the code is compiled, and the worker's heap grown, before the first real set comes; with a smaller
// one the first 50,000 homes took twice as long.
const WARM_SIDE = 100;
const warm = new Float64Array(WARM_SIDE * WARM_SIDE * 2).map((_, i) =>
  i % 2 ? 30 + Math.floor(i / 2 / WARM_SIDE) * 0.001 : -97 + ((i / 2) % WARM_SIDE) * 0.001,
);
clusterIndex({ length: WARM_SIDE * WARM_SIDE, lonLat: warm, colors: ['a'], colorAt: new Uint8Array(WARM_SIDE * WARM_SIDE) }).items(
  { west: -98, south: 29, east: -96, north: 31 },
  12,
);
// Read in pieces, as the answers come.
const warmText = JSON.stringify(
  Array.from({ length: 10000 }, (_, i) => ({ id: i, name: `a "b" \\ ${i}`, latitude: String(warm[i * 2 + 1]), longitude: warm[i * 2], images: [] })),
);
const warmScanner = new AnswerScanner();
for (let at = 0; at < warmText.length; at += 65536) warmScanner.feed(warmText.slice(at, at + 65536));
warmScanner.finish();

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ClusterRequest>) => void) | null;
  postMessage: (message: ClusterReply, transfer?: Transferable[]) => void;
};

scope.onmessage = ({ data }) => {
  if (data.kind === 'load')
    indexes.set(data.set, clusterIndex({ length: data.colorAt.length, lonLat: data.lonLat, colors: data.colors, colorAt: data.colorAt }));
  else if (data.kind === 'answerPiece') {
    if (!scanners.has(data.set)) scanners.set(data.set, new AnswerScanner());
    const scanner = scanners.get(data.set);
    try {
      scanner?.feed(data.text);
    } catch {
      // The page then reads the points from its rows.
      scanners.set(data.set, null);
    }
  } else if (data.kind === 'answerEnd') {
    const scanner = scanners.get(data.set);
    scanners.delete(data.set);
    let read = noPoints();
    try {
      if (scanner) read = scanner.finish();
    } catch {
      // The page then reads the points from its rows.
    }
    const { rows, lonLat, pointAt } = read;
    const indexed = pointAt.length > CLUSTER_FROM;
    let items: MapItem[] | null = null;
    if (indexed) {
      const index = clusterIndex({ length: pointAt.length, lonLat, colors: data.colors, colorAt: new Uint8Array(pointAt.length) });
      indexes.set(data.set, index);
      // What the map shows now comes with the points: its first markers need no second message.
      if (data.view) items = index.items(data.view.bounds, data.view.zoom);
    }
    // The index holds its own copy of the coordinates: these go to the page.
    scope.postMessage({ answer: data.set, rows, lonLat, pointAt, indexed, view: data.view, items }, [lonLat.buffer, pointAt.buffer]);
  } else if (data.kind === 'drop') {
    indexes.delete(data.set);
    scanners.delete(data.set);
  } else scope.postMessage({ request: data.request, items: indexes.get(data.set)?.items(data.bounds, data.zoom) ?? null });
};
