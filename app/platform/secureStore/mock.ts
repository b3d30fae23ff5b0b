/**
 * In-memory stand-in for tests: `jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/mock'))`.
 */
import { checkSecretName } from './types';

export type { SecureStoreService } from './types';

export const secureStoreMock = { secrets: new Map<string, string>() };

export const getSecret = jest.fn(async (name: string) => {
  checkSecretName(name);
  return secureStoreMock.secrets.get(name) ?? null;
});
export const setSecret = jest.fn(async (name: string, value: string) => {
  checkSecretName(name);
  secureStoreMock.secrets.set(name, value);
});
export const deleteSecret = jest.fn(async (name: string) => {
  checkSecretName(name);
  secureStoreMock.secrets.delete(name);
});

export function resetSecureStoreMock(): void {
  secureStoreMock.secrets.clear();
  [getSecret, setSecret, deleteSecret].forEach((fn) => fn.mockClear());
}
