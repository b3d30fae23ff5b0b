/*
 * Reads picked files in the browser: both functions fetch the address into a blob, one to encode
 * it as Base64, the other to take its size. `readBase64` skips the fetch for a Base64 data
 * address, while `fileSize` fetches that too.
 */
import { base64OfDataUri } from './dataUri';

export type { FilesService } from './types';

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
