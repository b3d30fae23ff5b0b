import { useEffect } from 'react';

/**
 * Calls `onBack` when the browser's back button moves through the history while the caller is drawn.
 * A navigator that the gate swaps in by a store flag (settings) has no route to go back to: without
 * this the address changes and the screen stays.
 */
export function useBrowserBack(onBack: () => void): void {
  useEffect(() => {
    window.addEventListener('popstate', onBack);
    return () => window.removeEventListener('popstate', onBack);
  }, [onBack]);
}
