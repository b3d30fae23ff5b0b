import { scanAnswer } from './answerScan';
import { CLUSTER_FROM, type MapBounds, type MapItem } from './clusters';
import { inThreadSource, type ClusterSource } from './clusterThread';
import { startClusterWorker } from './clusterWorkerScript';
import type { ClusterReply, ClusterRequest, MapView } from './clusterWorker';
import type { AnswerIndex, AnswerIndexer, AnswerReading, MapMarkerSet } from './types';

export type { ClusterSource } from './clusterThread';

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, (items: MapItem[] | null) => void>();
const reading = new Map<number, (read: Extract<ClusterReply, { answer: number }>) => void>();

function clusterWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = startClusterWorker();
    worker.onmessage = ({ data }: MessageEvent<ClusterReply>) => {
      if ('answer' in data) {
        reading.get(data.answer)?.(data);
        reading.delete(data.answer);
        return;
      }
      waiting.get(data.request)?.(data.items);
      waiting.delete(data.request);
    };
    // A worker that failed answers no more: the answers' readers fall back to the rows.
    worker.onerror = () => {
      for (const [answer, done] of reading)
        done({ answer, rows: -1, lonLat: new Float64Array(0), pointAt: new Int32Array(0), indexed: false, view: null, items: null });
      reading.clear();
    };
  } catch {
    // No workers here: the page indexes the homes itself.
    worker = null;
  }
  return worker;
}

const send = (to: Worker, message: ClusterRequest, transfer: Transferable[] = []) => to.postMessage(message, transfer);

/** Starts the worker before any homes arrive, so that its script is loaded and compiled by then. */
export function prepareClusterSource(): void {
  clusterWorker();
}

/** A large set is indexed in the worker; the page only asks it what to draw. */
function workerSource(set: MapMarkerSet, to: Worker): ClusterSource {
  const id = nextId++;
  // Copies: the set keeps its own arrays, the worker gets these.
  const lonLat = set.lonLat.slice();
  const colorAt = set.colorAt.slice();
  send(to, { kind: 'load', set: id, lonLat, colors: [...set.colors], colorAt }, [lonLat.buffer, colorAt.buffer]);
  dropWhenGone.register(set, id);
  return indexedIn(id, to);
}

/** The source of the index the worker holds as `id`; `first` are the items it sent for one view. */
function indexedIn(id: number, to: Worker, first?: { view: MapView; items: MapItem[] }): ClusterSource {
  return {
    itemsNow: (bounds, zoom) => (first && sameView(first.view, bounds, zoom) ? first.items : null),
    items: (bounds: MapBounds, zoom: number) =>
      new Promise((done, fail) => {
        const request = nextId++;
        waiting.set(request, (items) => (items ? done(items) : fail(new Error('the cluster index is gone'))));
        send(to, { kind: 'items', set: id, request, bounds, zoom });
      }),
  };
}

const sameView = (view: MapView, bounds: MapBounds, zoom: number) =>
  view.zoom === zoom &&
  view.bounds.west === bounds.west &&
  view.bounds.south === bounds.south &&
  view.bounds.east === bounds.east &&
  view.bounds.north === bounds.north;

// The view of the map on screen, sent with an answer's text so that its first items come back with its points.
let shownView: MapView | null = null;

/** Notes the view the map shows (the web map calls it on each move's end). */
export function noteMapView(view: MapView): void {
  shownView = view;
}

// A set no screen holds any longer takes its index with it (as does an answer's index no set took).
const dropWhenGone = new FinalizationRegistry<number>((id) => worker && send(worker, { kind: 'drop', set: id }));

const sources = new WeakMap<MapMarkerSet, ClusterSource>();

/** Characters of an answer read on the page itself (about 100 homes). */
const READ_HERE_UP_TO = 64 * 1024;

/**
 * The worker reads the answer's points from its text as it arrives and indexes them at its end,
 * while the page parses the same text into rows: the index is ready about when the rows are,
 * instead of being started then.
 */
export const answerIndexer: AnswerIndexer = (colors) => {
  // Pieces are held here until the answer is too long to read at once on the page.
  let held: string[] = [];
  let heldLength = 0;
  // The worker's set for the answer, once its first piece went there.
  let set = 0;
  let to: Worker | null = null;
  // No worker here: the points are read from the rows.
  let unread = false;
  let result: Promise<AnswerIndex | null> | null = null;
  const toWorker = (text: string) => {
    to = to ?? clusterWorker();
    if (!to) return false;
    set = set || nextId++;
    send(to, { kind: 'answerPiece', set, text });
    return true;
  };
  const reader: AnswerReading['reader'] = {
    piece(text) {
      if (result || unread) return;
      if (set) {
        toWorker(text);
        return;
      }
      held.push(text);
      heldLength += text.length;
      if (heldLength <= READ_HERE_UP_TO) return;
      const start = held.join('');
      held = [];
      unread = !toWorker(start);
    },
    end(text) {
      if (result) return;
      if (text === null || unread) {
        if (set && to) send(to, { kind: 'drop', set });
        result = Promise.resolve(null);
        return;
      }
      // A short answer (a few hundred homes) is read here at once: a message would only make it wait.
      if (!set && text.length <= READ_HERE_UP_TO) {
        result = Promise.resolve({ ...scanAnswer(text), colors, adopt: () => false });
        return;
      }
      // No pieces came (or too few): the whole text goes at once.
      if (!set && !toWorker(text)) {
        result = Promise.resolve(null);
        return;
      }
      result = fromWorker(set, to!, colors);
    },
  };
  return {
    reader,
    index() {
      // The request never reached the office: no text will come.
      if (!result) reader.end(null);
      return result!;
    },
  };
};

/** The points of the answer read into the worker's `id`, with the index it builds of them. */
function fromWorker(id: number, to: Worker, colors: readonly string[]): Promise<AnswerIndex> {
  send(to, { kind: 'answerEnd', set: id, colors: [...colors], view: shownView });
  return new Promise<AnswerIndex>((done) =>
    reading.set(id, ({ rows, lonLat, pointAt, indexed, view, items }) => {
      let adopted = false;
      const answer: AnswerIndex = {
        rows,
        lonLat,
        pointAt,
        colors,
        adopt(set) {
          const same =
            indexed &&
            !adopted &&
            !sources.has(set) &&
            set.lonLat === lonLat &&
            set.length === pointAt.length &&
            set.colors.length === colors.length &&
            set.colors.every((color, at) => color === colors[at]) &&
            set.colorAt.every((color) => color === 0);
          if (!same) return false;
          // One set only: the index goes when that set does.
          adopted = true;
          sources.set(set, indexedIn(id, to, view && items ? { view, items } : undefined));
          dropWhenGone.unregister(answer);
          dropWhenGone.register(set, id);
          return true;
        },
      };
      if (indexed) dropWhenGone.register(answer, id, answer);
      done(answer);
    }),
  );
}

/** One index per set of markers, kept while the set is: moves, zooms, map types and redraws reuse it. */
export function clusterSource(set: MapMarkerSet): ClusterSource {
  let source = sources.get(set);
  if (!source) {
    const to = set.length > CLUSTER_FROM ? clusterWorker() : null;
    source = to ? workerSource(set, to) : inThreadSource(set);
    sources.set(set, source);
  }
  return source;
}
