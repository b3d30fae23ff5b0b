import { useEffect, useState } from 'react';

import { initI18n, translate } from '@/i18n';
import { registerAppShell, takeShellUpdate } from '@/platform/appShell';
import { logFailure } from '@/platform/logFailure';
// Type only: the store's models come in a chunk of their own, after the login's first frame.
import type { RootStore } from '@/stores/rootStore';
import { setRestoredStore } from '@/startup/storeAccess';
import { setStartupLogin, startupView, storedAtStart, type StartupView } from '@/startup/storedSnapshot';
import { afterPaint } from '@/utils/afterPaint';
import { showToast } from '@/utils/feedback';
import { markStartup } from '@/utils/startupMark';

import type { AppStartup } from './appStartup';
import { hideLaunchScreenSoon, loadStartupFonts } from './startupSteps';

export type { AppStartup } from './appStartup';
export { LAUNCH_SCREEN_DELAY_MS } from './startupSteps';

// Set by startStore(): the stored value (asked for before the rest of the bundle ran, by
// warmUp.web.ts) and what the login page draws from it.
let stored: ReturnType<typeof storedAtStart> | undefined;
let startView: Promise<StartupView> | undefined;

let loading: Promise<RootStore> | undefined;
let loaded: RootStore | undefined;
let storeSettled = () => {};
// The first load's end, either way: the offline shell's download waits for it.
const firstLoadSettled = new Promise<void>((settle) => (storeSettled = settle));
const whenLoaded = new Set<(store: RootStore) => void>();

/** Loads the store and takes in the value read at start, once; a failed download is tried again at the next call. */
function loadStore(): Promise<RootStore> {
  // The chunk behind the sign-in: its store part runs now, its screens when a session opens.
  loading ??= import('@/startup/sessionChunk').then(
    async ({ getRootStore, lendStoreServices, setupRootStore }) => {
      lendStoreServices();
      const store = getRootStore();
      await setupRootStore(store, started(stored));
      markStartup('restore');
      // Whoever asked first (start-up, or a login tapped while it was on its way), the app draws with it.
      loaded = store;
      whenLoaded.forEach((listener) => listener(store));
      storeSettled();
      return store;
    },
    (error: unknown) => {
      loading = undefined;
      storeSettled();
      throw error;
    },
  );
  return loading;
}

/**
 * The start-up step that makes the store reachable: in the browser a login tapped before the
 * store's chunk is in waits for it, and the chunk lends the store's services when it arrives.
 */
export function startStore(): void {
  stored = storedAtStart();
  // A value that cannot be read counts as none: the store then keeps its defaults too.
  startView = stored.then(
    (value) => startupView(value?.value),
    () => startupView(undefined),
  );
  setRestoredStore(loadStore);
}

function started<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('startStore() has not run');
  return value;
}

/**
 * The translations start in the stored language as soon as the stored value is read. Signed out,
 * the login form draws before the store: its models load once the form is on the screen, and what
 * the form needs until then (its start values) comes from the stored value. A session waits for
 * its store, as on the phones.
 */
export function useAppStartup(): AppStartup {
  const [view, setView] = useState<StartupView | null>(null);
  const [fontsSettled, setFontsSettled] = useState(false);
  const [store, setStore] = useState<RootStore | null>(() => loaded ?? null);
  const [failure, setFailure] = useState<Error | undefined>();
  const [attempt, setAttempt] = useState(0);
  const ready = fontsSettled && view !== null && (store !== null || !view.signedIn || failure !== undefined);

  useEffect(() => {
    let alive = true;
    void loadStartupFonts().then(() => {
      if (alive) setFontsSettled(true);
    });

    void started(startView).then(async (found) => {
      await initI18n(found.locale).catch((error: unknown) => logFailure('i18n.init::error --> ', error));
      markStartup('translations');
      setStartupLogin(found.login);
      if (alive) setView(found);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    whenLoaded.add(setStore);
    return () => {
      whenLoaded.delete(setStore);
    };
  }, []);

  const signedIn = view?.signedIn;
  // A session waits for its store; signed out, the store loads once the login form is on the screen.
  const loadNow = signedIn === true || (signedIn === false && ready);
  useEffect(() => {
    if (!loadNow) return undefined;
    let alive = true;
    const load = () => {
      loadStore().catch((error: unknown) => {
        logFailure('rootStore.load::error --> ', error);
        // A session cannot be shown without its store: say so and let the user try again. Signed
        // out, the form stays and a login tapped later tries the download again.
        if (alive && signedIn) setFailure(error instanceof Error ? error : new Error(String(error)));
      });
    };
    const cancel = signedIn ? undefined : afterPaint(load);
    if (signedIn) load();
    return () => {
      alive = false;
      cancel?.();
    };
  }, [loadNow, signedIn, attempt]);

  useEffect(() => (ready ? hideLaunchScreenSoon() : undefined), [ready]);

  // Behind the first screen's frame: the notice of a new version; and once the store's chunk is in,
  // the worker that keeps the app for starts without the network (it downloads the whole shell, that
  // chunk included, so never while the start still waits on it).
  useEffect(() => {
    if (!ready) return undefined;
    return afterPaint(() => {
      if (takeShellUpdate()) showToast({ type: 'success', text: translate('appUpdated') });
      void firstLoadSettled.then(registerAppShell);
    });
  }, [ready]);

  const retry = () => {
    setFailure(undefined);
    setAttempt((n) => n + 1);
  };
  return { ready, store, failure, retry };
}
