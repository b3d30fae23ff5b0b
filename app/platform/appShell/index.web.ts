import { logFailure } from '@/platform/logFailure';

export type { AppShellService } from './types';

// Both written by the web export (scripts/appShell.js): the page's version and the worker beside it.
const VERSION_META = 'qv-shell-version';
const WORKER_URL = '/sw.js';
const SEEN_KEY = 'qv-shell-version';

function pageVersion(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector(`meta[name="${VERSION_META}"]`)?.getAttribute('content') || null;
}

export function takeShellUpdate(): boolean {
  const version = pageVersion();
  if (!version) return false;
  try {
    // A build stamp, nothing about the user: the synchronous store is enough.
    const seen = localStorage.getItem(SEEN_KEY);
    if (seen === version) return false;
    localStorage.setItem(SEEN_KEY, version);
    return seen !== null;
  } catch {
    return false;
  }
}

export function registerAppShell(): void {
  // The dev server's page has no version (and no worker): it must always serve the code being edited.
  if (__DEV__ || !pageVersion() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER_URL).catch((error: unknown) => logFailure('appShell.register::error --> ', error));
  };
  // The worker downloads the whole shell: only once the page has loaded and the browser is idle.
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5_000 });
    else setTimeout(register, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
