/**
 * Names a start-up step on the browser's performance timeline, where `npm run bench` reads it.
 * One `performance.mark` per step, and nothing where the runtime has none.
 */
export function markStartup(step: 'script' | 'fonts' | 'translations' | 'restore'): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(`qv:${step}`);
}
