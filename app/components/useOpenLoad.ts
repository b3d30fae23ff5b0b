import { useEffect, useRef } from 'react';

import { useStores } from '@/stores';

/** Time between opening a screen and its load, so the navigation settles first. */
export const OPEN_LOAD_DELAY_MS = 100;

/**
 * Loads once per opening under the loading overlay. An answer that arrives after the screen has
 * closed is dropped, and closing hides the overlay.
 */
export function useOpenLoad<T>(load: () => Promise<T>, apply: (value: T) => void): void {
  const { loadingStore } = useStores();
  // Once per opening: the functions of the first drawing are the ones used.
  const opening = useRef({ load, apply });

  useEffect(() => {
    let open = true;
    const timer = setTimeout(async () => {
      loadingStore.show();
      try {
        const received = await opening.current.load();
        if (open) opening.current.apply(received);
      } finally {
        if (open) loadingStore.hide();
      }
    }, OPEN_LOAD_DELAY_MS);
    return () => {
      open = false;
      clearTimeout(timer);
      loadingStore.hide();
    };
  }, [loadingStore]);
}
