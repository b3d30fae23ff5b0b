import { base64ToBytes, bytesToBase64 } from './base64';

const IV_BYTES = 12;

/**
 * AES-GCM with a fresh random 12-byte IV per call; the result is base64 of IV ‖ ciphertext ‖ tag.
 * `context` is bound in as associated data, so a sealed text only opens under the name it was sealed for.
 */
export async function sealText(key: CryptoKey, text: string, context: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(context) }, key, new TextEncoder().encode(text));
  const combined = new Uint8Array(IV_BYTES + sealed.byteLength);
  combined.set(iv);
  combined.set(new Uint8Array(sealed), IV_BYTES);
  return await bytesToBase64(combined);
}

/** Rejects when the text was not sealed with this key and context, or was changed since. */
export async function openText(key: CryptoKey, sealed: string, context: string): Promise<string> {
  const combined = base64ToBytes(sealed);
  if (combined.length <= IV_BYTES) throw new Error('sealed text is too short');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: combined.subarray(0, IV_BYTES), additionalData: new TextEncoder().encode(context) },
    key,
    combined.subarray(IV_BYTES),
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}
