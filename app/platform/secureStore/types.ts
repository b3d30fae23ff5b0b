/**
 * A store for small secrets such as key material, kept by the platform's key store.
 * Names are letters, digits, ".", "-" and "_" (what both platforms accept).
 */
export interface SecureStoreService {
  getSecret(name: string): Promise<string | null>;
  setSecret(name: string, value: string): Promise<void>;
  deleteSecret(name: string): Promise<void>;
}

const NAME = /^[A-Za-z0-9._-]+$/;

export function checkSecretName(name: string): void {
  if (!NAME.test(name)) throw new RangeError(`not a valid secret name: "${name}"`);
}
