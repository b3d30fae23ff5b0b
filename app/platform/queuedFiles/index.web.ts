import { STORAGE_KEY_NAME } from '@/platform/encryptedStorage/envelope';
import { base64ToBytes, bytesToBase64, getDeviceKey, requestResult, STORE, transact } from '@/platform/webDb';

import { isFileRef, newFileRef } from './reference';

export type { QueuedFilesService } from './types';

const IV_BYTES = 12;

// Sealed with the device key of the stored state; the reference is bound in, so a file only opens under its own name.
const context = (ref: string) => new TextEncoder().encode(`queued-file:${ref}`);

/** Kept as IV ‖ AES-GCM ciphertext in the database's own store, one record per file. */
export async function storeQueuedFile(base64: string): Promise<string> {
  const ref = newFileRef();
  const key = await getDeviceKey(STORAGE_KEY_NAME, true);
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: context(ref) }, key, base64ToBytes(base64));
  const record = new Uint8Array(IV_BYTES + sealed.byteLength);
  record.set(iv);
  record.set(new Uint8Array(sealed), IV_BYTES);
  await transact([STORE.files], 'readwrite', (tx) => requestResult(tx.objectStore(STORE.files).put(record.buffer, ref)));
  return ref;
}

export async function readQueuedFile(ref: string): Promise<string | null> {
  if (!isFileRef(ref)) return null;
  const stored: unknown = await transact([STORE.files], 'readonly', (tx) => requestResult(tx.objectStore(STORE.files).get(ref)));
  // Read by shape: a buffer cloned by the database may come from another realm than this page's ArrayBuffer.
  if (typeof stored !== 'object' || stored === null || typeof (stored as ArrayBuffer).byteLength !== 'number') return null;
  if ((stored as ArrayBuffer).byteLength <= IV_BYTES) return null;
  const key = await getDeviceKey(STORAGE_KEY_NAME, false);
  if (!key) return null;
  const bytes = new Uint8Array(stored as ArrayBuffer);
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: context(ref) }, key, bytes.subarray(IV_BYTES));
  return await bytesToBase64(new Uint8Array(plain));
}

// The browser reads every picked file whole: there is no file on disk to copy.
export async function copyQueuedFile(_uri: string): Promise<string> {
  throw new Error('files are not kept on disk here');
}

export function queuedFileUri(_ref: string): string | null {
  return null;
}

export async function deleteQueuedFile(ref: string): Promise<void> {
  if (!isFileRef(ref)) return;
  await transact([STORE.files], 'readwrite', (tx) => requestResult(tx.objectStore(STORE.files).delete(ref)));
}
