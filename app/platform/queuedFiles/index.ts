import { Directory, File, Paths } from 'expo-file-system';

import { deleteDocumentFiles, documentFiles } from '@/platform/storage/documentFiles';
import { createKeyedQueue } from '@/platform/storage/keyedQueue';

import { isFileRef, newFileRef } from './reference';

export type { QueuedFilesService } from './types';

// In the document folder, which the system keeps until the app is removed (the cache may be emptied).
const FOLDER_NAME = 'queuedFiles';

const queue = createKeyedQueue();

function filesFor(ref: string): { target: File; draft: File; copy: File } {
  const { target, draft } = documentFiles(FOLDER_NAME, ref);
  // A phone's large file copied as it is, sent from disk.
  return { target, draft, copy: new File(new Directory(Paths.document, FOLDER_NAME), `${ref}.copy`) };
}

/** Written beside its final name and moved there, so a reference never names half a file. */
export function storeQueuedFile(base64: string): Promise<string> {
  const ref = newFileRef();
  return queue(ref, async () => {
    const { target, draft } = filesFor(ref);
    try {
      draft.write(base64);
      await draft.move(target, { overwrite: true });
    } catch (error) {
      if (draft.exists) draft.delete();
      throw error;
    }
    return ref;
  });
}

/** Copied beside its final name and moved there, as a stored file is. */
export function copyQueuedFile(uri: string): Promise<string> {
  const ref = newFileRef();
  return queue(ref, async () => {
    const { copy, draft } = filesFor(ref);
    try {
      await new File(uri).copy(draft, { overwrite: true });
      await draft.move(copy, { overwrite: true });
    } catch (error) {
      if (draft.exists) draft.delete();
      throw error;
    }
    return ref;
  });
}

export function queuedFileUri(ref: string): string | null {
  if (!isFileRef(ref)) return null;
  const { copy } = filesFor(ref);
  return copy.exists ? copy.uri : null;
}

export function readQueuedFile(ref: string): Promise<string | null> {
  if (!isFileRef(ref)) return Promise.resolve(null);
  return queue(ref, async () => {
    const { target } = filesFor(ref);
    return target.exists ? await target.text() : null;
  });
}

export function deleteQueuedFile(ref: string): Promise<void> {
  if (!isFileRef(ref)) return Promise.resolve();
  return queue(ref, async () => {
    const files = filesFor(ref);
    deleteDocumentFiles(files);
    if (files.copy.exists) files.copy.delete();
  });
}
