// Metro bundles the worker on its own and gives its address here (the `new Worker(new URL(...))`
// form loses that address when the export tree-shakes).
declare const require: { unstable_resolveWorker(path: string): string };

/** The browser's cluster worker, started from its own script. */
export function startClusterWorker(): Worker {
  return new Worker(require.unstable_resolveWorker('./clusterWorker'));
}
