import { deleteDocumentFiles, documentFiles } from './documentFiles';
import { fileNameForKey } from './fileName';
import { createKeyedQueue } from './keyedQueue';

export type { StorageService } from './types';

// One file per key in the app's document folder: unlike AsyncStorage on Android, files have no
// practical size limit, and the document folder is kept until the app is removed.
const FOLDER_NAME = 'keyValue';

const queue = createKeyedQueue();

function filesFor(key: string) {
  return documentFiles(FOLDER_NAME, fileNameForKey(key));
}

export function loadString(key: string): Promise<string | null> {
  return queue(key, async () => {
    const { target, draft } = filesFor(key);
    if (target.exists) return target.text();
    // iOS replaces by deleting the old file first: a stop between the two steps leaves only the draft.
    return draft.exists ? draft.text() : null;
  });
}

/** Written beside the target and moved over it, so a failed write leaves the previous value whole. */
export function saveString(key: string, value: string): Promise<void> {
  return queue(key, async () => {
    const { target, draft } = filesFor(key);
    draft.write(value);
    await draft.move(target, { overwrite: true });
  });
}

export function remove(key: string): Promise<void> {
  return queue(key, async () => deleteDocumentFiles(filesFor(key)));
}
