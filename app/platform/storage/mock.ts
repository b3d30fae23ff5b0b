/**
 * In-memory stand-in for tests: `jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage/mock'))`.
 * `storageMock.values` holds what was saved; `storageMock.failing` makes every call reject.
 */
export type { StorageService } from './types';

export const storageMock = {
  values: new Map<string, string>(),
  failing: null as Error | null,
};

function check(): void {
  if (storageMock.failing) throw storageMock.failing;
}

export const loadString = jest.fn(async (key: string) => {
  check();
  return storageMock.values.get(key) ?? null;
});
export const saveString = jest.fn(async (key: string, value: string) => {
  check();
  storageMock.values.set(key, value);
});
export const remove = jest.fn(async (key: string) => {
  check();
  storageMock.values.delete(key);
});

export function resetStorageMock(): void {
  storageMock.values.clear();
  storageMock.failing = null;
  [loadString, saveString, remove].forEach((fn) => fn.mockClear());
}
