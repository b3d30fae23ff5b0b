import { CLUSTER_FROM, type MapBounds, type MapItem } from './clusters';
import { inThreadSource, type ClusterSource } from './clusterThread';
import type { ClusterRequest } from './clusterWorker';
import type { MapMarkerSet } from './types';

export type { ClusterSource } from './clusterThread';

// Metro bundles the worker on its own and gives its address here (the `new Worker(new URL(...))`
// form loses that address when the export tree-shakes).
declare const require: { unstable_resolveWorker(path: string): string };

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, (items: MapItem[] | null) => void>();

function clusterWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(require.unstable_resolveWorker('./clusterWorker'));
    worker.onmessage = ({ data }: MessageEvent<{ request: number; items: MapItem[] | null }>) => {
      waiting.get(data.request)?.(data.items);
      waiting.delete(data.request);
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
  return {
    itemsNow: () => null,
    items: (bounds: MapBounds, zoom: number) =>
      new Promise((done, fail) => {
        const request = nextId++;
        waiting.set(request, (items) => (items ? done(items) : fail(new Error('the cluster index is gone'))));
        send(to, { kind: 'items', set: id, request, bounds, zoom });
      }),
  };
}

// A set no screen holds any longer takes its index with it.
const dropWhenGone = new FinalizationRegistry<number>((id) => worker && send(worker, { kind: 'drop', set: id }));

const sources = new WeakMap<MapMarkerSet, ClusterSource>();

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
