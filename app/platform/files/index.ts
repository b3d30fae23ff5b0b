/*
 * Reads a file's content as Base64 and its size in bytes; a Base64 data address is answered from
 * its own text, other addresses go to expo-file-system.
 */
import { File } from 'expo-file-system';

import { base64OfDataUri } from './dataUri';

export type { FilesService } from './types';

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
