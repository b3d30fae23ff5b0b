/**
 * A module as a new run of the app loads it: its own module registry, so nothing it cached in
 * memory survives, while what outlives a run (IndexedDB, fake files, key chains) stays.
 * `setUp` runs inside that registry first (for example a `jest.doMock` of the variant).
 */
export function freshModule<T extends object>(path: string, setUp?: () => void): T {
  let fresh!: T;
  jest.isolateModules(() => {
    setUp?.();
    fresh = jest.requireActual<T>(path);
  });
  return fresh;
}
