import { File, FileMode, Paths, UploadType } from 'expo-file-system';

import { base64OfDataUri } from './dataUri';
import { fileField, writeJsonFileBody, type JsonFileBody } from './jsonFileBody';

export type { FilesService } from './types';
export { FileContent, fileField, type JsonFileBody } from './jsonFileBody';

export async function readBase64(uri: string): Promise<string> {
  const inline = base64OfDataUri(uri);
  if (inline !== null) return inline;
  return new File(uri).base64();
}

export async function fileSize(uri: string): Promise<number> {
  const inline = base64OfDataUri(uri);
  // Four Base64 characters carry three bytes, less one for each padding sign: "aGk=" gives 3 - 1 =
  // 2.
  if (inline !== null) return Math.floor((inline.length * 3) / 4) - (inline.endsWith('==') ? 2 : inline.endsWith('=') ? 1 : 0);
  try {
    const file = new File(uri);
    return file.exists ? file.size : 0;
  } catch {
    return 0;
  }
}

/** A phone sends a picked file from disk: it is never read whole into memory. */
export function streamsFileUploads(): boolean {
  return true;
}

let bodies = 0;

/**
 * Writes the JSON body into a file in the cache, its file field read from disk in pieces, and sends
 * that file as the request body (expo-file-system's upload task streams it from disk on both
 * platforms). The headers go as given; the signal cancels the upload.
 */
export async function prepareJsonFileBody(body: object): Promise<JsonFileBody> {
  const field = fileField(body);
  if (!field) throw new Error('the body carries no file');
  bodies += 1;
  const target = new File(Paths.cache, `upload-body-${Date.now()}-${bodies}.json`);
  const handle = new File(field.content.uri).open(FileMode.ReadOnly);
  try {
    target.create({ overwrite: true });
    await writeJsonFileBody(body, { read: (max) => handle.readBytes(max) }, { append: (text) => target.write(text, { append: true }) });
  } catch (error) {
    discard(target);
    throw error;
  } finally {
    handle.close();
  }
  return {
    async send(url, { headers, signal }) {
      const task = target.createUploadTask(url, { httpMethod: 'POST', uploadType: UploadType.BINARY_CONTENT, headers, signal, sessionType: 'foreground' });
      const result = await task.uploadAsync();
      return { status: result.status, text: async () => result.body };
    },
    discard: () => discard(target),
  };
}

function discard(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover in the cache is the system's to clear.
  }
}
