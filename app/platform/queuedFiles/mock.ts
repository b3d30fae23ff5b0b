/**
 * In-memory stand-in for tests: `queuedFilesMock.files` holds the stored bytes by reference;
 * `queuedFilesMock.failing` makes storing reject (a full disk).
 */
import { isFileRef, newFileRef } from './reference';

export type { QueuedFilesService } from './types';

export const queuedFilesMock = {
  files: new Map<string, string>(),
  /** Copies of files kept on disk: the reference answers the original's uri. */
  copies: new Map<string, string>(),
  failing: null as Error | null,
};

export const storeQueuedFile = jest.fn(async (base64: string) => {
  if (queuedFilesMock.failing) throw queuedFilesMock.failing;
  const ref = newFileRef();
  queuedFilesMock.files.set(ref, base64);
  return ref;
});
export const readQueuedFile = jest.fn(async (ref: string) => (isFileRef(ref) ? (queuedFilesMock.files.get(ref) ?? null) : null));
export const copyQueuedFile = jest.fn(async (uri: string) => {
  if (queuedFilesMock.failing) throw queuedFilesMock.failing;
  const ref = newFileRef();
  queuedFilesMock.copies.set(ref, uri);
  return ref;
});
export const queuedFileUri = jest.fn((ref: string) => queuedFilesMock.copies.get(ref) ?? null);
export const deleteQueuedFile = jest.fn(async (ref: string) => {
  queuedFilesMock.files.delete(ref);
  queuedFilesMock.copies.delete(ref);
});

export function resetQueuedFilesMock(): void {
  queuedFilesMock.files.clear();
  queuedFilesMock.copies.clear();
  queuedFilesMock.failing = null;
  [storeQueuedFile, readQueuedFile, copyQueuedFile, queuedFileUri, deleteQueuedFile].forEach((fn) => fn.mockClear());
}
