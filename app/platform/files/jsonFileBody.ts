// A JSON body with one field holding a whole file in Base64, written piece by piece from the file on
// disk into a body file, so that the file is never one string in JavaScript. The result is byte for
// byte the UTF-8 of `JSON.stringify` of the same body with the file's Base64 text in that field.

/** The content of the file at `uri`, standing for its Base64 text in a JSON body. */
export class FileContent {
  constructor(readonly uri: string) {}

  /** Only a body file can hold it: a JSON text of its own would be a wrong body, so it refuses. */
  toJSON(): never {
    throw new Error(`the content of ${this.uri} is written into a body file, never into a JSON text`);
  }
}

/** Bytes read from the file; an empty answer is its end. A read may answer fewer bytes than asked. */
export interface ByteSource {
  read(maxBytes: number): Promise<Uint8Array> | Uint8Array;
}

/** Where the body's text goes, in order (written as UTF-8). */
export interface TextSink {
  append(text: string): Promise<void> | void;
}

/** Bytes asked for per read: a multiple of 3, so each piece's Base64 joins the next without padding. */
export const CHUNK_BYTES = 3 * 256 * 1024;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const PAD = '='.charCodeAt(0);
// Texts are made from at most this many codes at once (the engine's argument limit); a multiple of 3
// and of 4, so that encoded pieces of input join without padding.
const PIECE = 3 * 4 * 682;

const textOf = (codes: Uint8Array) => String.fromCharCode.apply(null, codes as unknown as number[]);

function encodeInScript(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = CODES[n >> 18];
    out[o++] = CODES[(n >> 12) & 63];
    out[o++] = CODES[(n >> 6) & 63];
    out[o++] = CODES[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = CODES[n >> 18];
    out[o++] = CODES[(n >> 12) & 63];
    out[o++] = rest === 2 ? CODES[(n >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  const parts: string[] = [];
  for (let start = 0; start < out.length; start += PIECE) parts.push(textOf(out.subarray(start, start + PIECE)));
  return parts.join('');
}

const ENGINE_BTOA = typeof globalThis.btoa === 'function' ? (binary: string) => globalThis.btoa(binary) : null;

/**
 * Standard Base64 with padding, as the platform's own encoders write it. The engine's `btoa` (Hermes
 * has one) does the work where there is one, over pieces of a multiple of 3 bytes.
 */
export function base64Encode(bytes: Uint8Array, engine: ((binary: string) => string) | null = ENGINE_BTOA): string {
  if (!engine) return encodeInScript(bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += PIECE) parts.push(engine(textOf(bytes.subarray(start, start + PIECE))));
  return parts.join('');
}

/** The one field of `body` that holds a file's content, or null when none does. */
export function fileField(body: object): { key: string; content: FileContent } | null {
  const found = Object.entries(body).filter(([, value]) => value instanceof FileContent);
  if (found.length > 1) throw new Error('a JSON body carries one file at most');
  return found.length ? { key: found[0][0], content: found[0][1] as FileContent } : null;
}

// Stands in for the file's text while the rest of the body is serialised as usual.
const PLACEHOLDER = '\u0000file-content\u0000';

/** The JSON text of `body` before and after the Base64 text of its file field, quotes included. */
export function jsonAroundFile(body: object, key: string): { before: string; after: string } {
  const text = JSON.stringify({ ...body, [key]: PLACEHOLDER });
  const marker = JSON.stringify(PLACEHOLDER);
  const at = text.indexOf(marker);
  if (at < 0 || text.indexOf(marker, at + 1) >= 0) throw new Error('the file field cannot be told apart in the body');
  return { before: `${text.slice(0, at)}"`, after: `"${text.slice(at + marker.length)}` };
}

/**
 * Writes `body` as JSON into `sink`, its file field as the Base64 of what `source` reads. Bytes that
 * a short read leaves over (fewer than 3) wait for the next read, so the pieces always join.
 */
export async function writeJsonFileBody(body: object, source: ByteSource, sink: TextSink, chunkBytes = CHUNK_BYTES): Promise<void> {
  const field = fileField(body);
  if (!field) throw new Error('the body carries no file');
  const { before, after } = jsonAroundFile(body, field.key);
  await sink.append(before);
  let carry = new Uint8Array(0);
  for (;;) {
    const read = await source.read(chunkBytes);
    if (read.length === 0) break;
    let bytes = read;
    if (carry.length) {
      bytes = new Uint8Array(carry.length + read.length);
      bytes.set(carry);
      bytes.set(read, carry.length);
    }
    const whole = bytes.length - (bytes.length % 3);
    if (whole > 0) await sink.append(base64Encode(bytes.subarray(0, whole)));
    carry = bytes.slice(whole);
  }
  if (carry.length) await sink.append(base64Encode(carry));
  await sink.append(after);
}

/** A request body written to a file, ready to be sent; `discard` removes the file. */
export interface JsonFileBody {
  send(url: string, init: { headers: Record<string, string>; signal: AbortSignal }): Promise<{ status: number; text(): Promise<string> }>;
  discard(): void;
}
