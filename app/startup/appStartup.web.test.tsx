/*
 * Runs the browser's start-up hook against a chosen stored value and a store chunk that can be
 * held back or made to fail. Each test calls start(), which resets the modules, fakes the chunk
 * and the stored value, runs startStore() and renders the hook. The test then follows the hook's
 * result as the store arrives or fails, and the clean-up unmounts it.
 */
import type { AppStartup } from './appStartup';

// The browser's start-up, driven with a stored value. Each test loads it afresh (it reads at load),
// with the testing library from the same module registry so that both share one React.
jest.mock('@/startup/storedSnapshot', () => ({
  ...jest.requireActual('@/startup/storedSnapshot'),
  storedAtStart: jest.fn(),
}));

type Library = typeof import('@testing-library/react-native');

// Loaded once per test (below), so it must not register its clean-up hooks at load; each test unmounts.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

/** When set, the store's chunk does not load (its download failed). */
let chunkFails = false;

function start(stored: unknown, chunk: () => Promise<void> = async () => undefined) {
  chunkFails = false;
  jest.resetModules();
  // The factory runs when the chunk is imported, not here, so a throw in it rejects that import
  // and a later import runs it again.
  jest.doMock('@/startup/sessionChunk', () => {
    if (chunkFails) throw new Error('chunk failed');
    const real = jest.requireActual('@/stores');
    return {
      __esModule: true,
      getRootStore: real.getRootStore,
      lendStoreServices: real.lendStoreServices,
      // Waits before the real set-up, so the hook gets no store until `chunk` resolves, even
      // though the import itself has succeeded.
      setupRootStore: async (...args: unknown[]) => {
        await chunk();
        return real.setupRootStore(...args);
      },
    };
  });
  const snapshots = jest.requireMock('@/startup/storedSnapshot') as { storedAtStart: jest.Mock };
  snapshots.storedAtStart.mockResolvedValue(stored === undefined ? null : { value: stored, plain: false });
  const library = jest.requireActual('@testing-library/react-native') as Library;
  const { startStore, useAppStartup } = jest.requireActual('./appStartup.web') as typeof import('./appStartup.web');
  // Must come before the render: the hook's first effect throws if startStore() has not set the
  // stored view.
  startStore();
  const { startupLogin } = jest.requireActual('@/startup/storedSnapshot') as typeof import('@/startup/storedSnapshot');
  const seen: AppStartup[] = [];
  // Keeps the result of every render, so a test can also check states that were replaced before it
  // looked.
  const hook = library.renderHook(() => {
    const startup = useAppStartup();
    seen.push(startup);
    return startup;
  });
  unmount = hook.unmount;
  return { ...library, hook, seen, startupLogin };
}

test('signed out: ready before the store, which then arrives holding what was stored', async () => {
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const { hook, waitFor, act, startupLogin } = start({ salesmanStore: { isFirstTime: false, username: 'ivan.install', clientId: 'DEMO' } }, () => arrived);
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  expect(hook.result.current.store).toBeNull();
  expect(startupLogin()).toEqual({ isFirstTime: false, username: 'ivan.install', clientId: 'DEMO' });

  await act(async () => arrive());
  await waitFor(() => expect(hook.result.current.store).not.toBeNull());
  expect(hook.result.current.store?.salesmanStore.username).toBe('ivan.install');
});

test('a stored session is never drawn without its store', async () => {
  const { hook, waitFor, seen } = start({ salesmanStore: { isAuthenticationed: true, access: { token: 'T', expiresIn: 4102444800 } } });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  expect(hook.result.current.store?.salesmanStore.isAuthenticationed).toBe(true);
  // Looks through all renders, since one early frame that is ready without a store would not show
  // in the final result.
  expect(seen.filter((s) => s.ready && s.store === null)).toEqual([]);
});

test('a stored session whose store cannot be loaded shows the failure, and trying again loads it', async () => {
  const { hook, waitFor, act } = start({ salesmanStore: { isAuthenticationed: true } });
  // Still in time after start(): the chunk is imported only once the stored value and translations
  // have been awaited.
  chunkFails = true;
  await waitFor(() => expect(hook.result.current.failure?.message).toBe('chunk failed'));
  expect(hook.result.current.ready).toBe(true);
  expect(hook.result.current.store).toBeNull();

  chunkFails = false;
  // The failed load cleared its promise, so the new attempt imports the chunk again.
  act(() => hook.result.current.retry?.());
  await waitFor(() => expect(hook.result.current.store).not.toBeNull());
  expect(hook.result.current.failure).toBeUndefined();
});
