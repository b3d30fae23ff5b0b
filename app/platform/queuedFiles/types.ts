/**
 * Bytes of files waiting for upload (a canvassed home's photo or signature), kept outside the stored
 * state tree, which holds only each file's reference: saving the tree then never re-encodes them.
 */
export interface QueuedFilesService {
  /** Stores the file's bytes (Base64) and answers its new reference. Rejects when it cannot be stored. */
  storeQueuedFile(base64: string): Promise<string>;
  /** The bytes (Base64) kept under `ref`; null when there are none (or `ref` is no reference). */
  readQueuedFile(ref: string): Promise<string | null>;
  /** Deletes the file kept under `ref`; nothing when there is none. */
  deleteQueuedFile(ref: string): Promise<void>;
}
