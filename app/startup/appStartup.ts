import { useEffect, useState } from 'react';

import { initI18n } from '@/i18n';
import { logFailure } from '@/platform/logFailure';
import { getRootStore, lendStoreServices, setupRootStore, type RootStore } from '@/stores';
import { markStartup } from '@/utils/startupMark';

import { hideLaunchScreenSoon, loadStartupFonts } from './startupSteps';

export { LAUNCH_SCREEN_DELAY_MS } from './startupSteps';

export interface AppStartup {
  /** Whether the app can draw. */
  ready: boolean;
  /** The store the app draws with: null while the browser's login page runs ahead of it. */
  store: RootStore | null;
  /** Set when the browser could not load the store a stored session needs. */
  failure?: Error;
  /** Tries loading it again. */
  retry?: () => void;
}

/** The start-up step that makes the store reachable: on a phone it is part of the bundle, so at once. */
export function startStore(): void {
  lendStoreServices();
}

/** Starts the store restore and the fonts side by side, and the translations once the store is back (in its language). */
export function useAppStartup(): AppStartup {
  const [storeRestored, setStoreRestored] = useState(false);
  const [translationsReady, setTranslationsReady] = useState(false);
  const [fontsSettled, setFontsSettled] = useState(false);

  useEffect(() => {
    let alive = true;
    let unsubscribe: (() => void) | undefined;
    let cancelHide: (() => void) | undefined;

    void loadStartupFonts().then(() => {
      if (alive) setFontsSettled(true);
    });

    const rootStore = getRootStore();
    const restored = setupRootStore(rootStore);

    // The translations start in the restored store's language, so that texts looked up once (the
    // variant's info title and text) are in the language the rest of the app shows.
    restored
      .then(() => initI18n(rootStore.appStore.currentLocale))
      .catch((error: unknown) => logFailure('i18n.init::error --> ', error))
      .finally(() => {
        markStartup('translations');
        if (alive) setTranslationsReady(true);
      });

    void restored.then((result) => {
      markStartup('restore');
      unsubscribe = result.unsubscribe;
      if (!alive) {
        unsubscribe();
        return;
      }
      setStoreRestored(true);
      cancelHide = hideLaunchScreenSoon();
    });

    return () => {
      alive = false;
      unsubscribe?.();
      cancelHide?.();
    };
  }, []);

  return { ready: storeRestored && translationsReady && fontsSettled, store: getRootStore() };
}
