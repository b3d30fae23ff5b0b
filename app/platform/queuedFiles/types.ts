/**
 * Bytes of files waiting for upload (a canvassed home's photo or signature), kept outside the stored
 * state tree, which holds only each file's reference: saving the tree then never re-encodes them.
 */
export interface QueuedFilesService {
  /** Stores the file's bytes (Base64) and answers its new reference. Rejects when it cannot be stored. */
  storeQueuedFile(base64: string): Promise<string>;
  /** The bytes (Base64) kept under `ref`; null when there are none (or `ref` is no reference). */
  readQueuedFile(ref: string): Promise<string | null>;
  /**
   * Keeps a copy of the file at `uri` as it is (a phone's large file, never read whole) and answers
   * its new reference. Rejects where files are not kept on disk (the browser).
   */
  copyQueuedFile(uri: string): Promise<string>;
  /** Where the copy kept under `ref` lies, for sending it from disk; null when there is none. */
  queuedFileUri(ref: string): string | null;
  /** Deletes the file kept under `ref`; nothing when there is none. */
  deleteQueuedFile(ref: string): Promise<void>;
}
