import * as SecureStore from 'expo-secure-store';

import { checkSecretName } from './types';

export type { SecureStoreService } from './types';

// Readable once the phone has been unlocked after a restart (saves may run in the background),
// and never copied to a backup or another device.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

export async function getSecret(name: string): Promise<string | null> {
  checkSecretName(name);
  return await SecureStore.getItemAsync(name, OPTIONS);
}

export async function setSecret(name: string, value: string): Promise<void> {
  checkSecretName(name);
  await SecureStore.setItemAsync(name, value, OPTIONS);
}

export async function deleteSecret(name: string): Promise<void> {
  checkSecretName(name);
  await SecureStore.deleteItemAsync(name, OPTIONS);
}
