/** Marks a stored value as sealed, and which layout it has: IV (12 bytes) ‖ ciphertext ‖ tag (16 bytes), in base64. */
const PREFIX = 'qvenc1:';

export const IV_BYTES = 12;
export const TAG_BYTES = 16;

/** The key-store entry that holds the storage key. */
export const STORAGE_KEY_NAME = 'storage-key-v1';

export function wrapEnvelope(sealedBase64: string): string {
  return PREFIX + sealedBase64;
}

/** The sealed base64 body, or null when the text is not an envelope. */
export function unwrapEnvelope(stored: string): string | null {
  return stored.startsWith(PREFIX) ? stored.slice(PREFIX.length) : null;
}
