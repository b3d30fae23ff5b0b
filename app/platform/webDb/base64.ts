// Chunked so that large buffers never go through one giant argument list.
const CHUNK = 0x8000;

function bytesToBase64Sync(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    // apply over a typed array avoids spreading it into a temporary list, several times faster.
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

/**
 * The browser's own encoder runs off the JS thread, so a 10 MB snapshot does not freeze the UI
 * while it is sealed; the synchronous path is kept for environments without FileReader.
 */
export function bytesToBase64(bytes: Uint8Array): Promise<string> {
  if (typeof FileReader === 'undefined' || typeof Blob === 'undefined') return Promise.resolve(bytesToBase64Sync(bytes));
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => resolve(bytesToBase64Sync(bytes));
    reader.readAsDataURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  });
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
