import { base64OfDataUri } from './dataUri';
import type { JsonFileBody } from './jsonFileBody';

export type { FilesService } from './types';
export { FileContent, fileField, type JsonFileBody } from './jsonFileBody';

// The browser's picked files are blob: addresses; expo-file-system cannot read those.
async function blobOf(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`${uri} answered ${response.status}`);
  return response.blob();
}

export async function readBase64(uri: string): Promise<string> {
  const inline = base64OfDataUri(uri);
  if (inline !== null) return inline;
  const blob = await blobOf(uri);
  // FileReader reports through events, so a promise wraps it. Its result is a data address, from
  // which the Base64 part is cut afterwards.
  const dataUri = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(`cannot read ${uri}`));
    reader.readAsDataURL(blob);
  });
  return base64OfDataUri(dataUri) ?? '';
}

export async function fileSize(uri: string): Promise<number> {
  try {
    return (await blobOf(uri)).size;
  } catch {
    // A failed fetch and an error status both count as size 0.
    return 0;
  }
}

/** The browser keeps its way: a picked file is read as one Base64 text and sent in one JSON text. */
export function streamsFileUploads(): boolean {
  return false;
}

/** Not available here: nothing in the browser builds a body with a file content. */
export async function prepareJsonFileBody(_body: object): Promise<JsonFileBody> {
  throw new Error('a browser sends its uploads as one JSON text');
}
