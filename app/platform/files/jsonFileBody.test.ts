/*
 * Checks that a JSON body written piece by piece has the same bytes as `JSON.stringify` gives with
 * the file's Base64 text in place. A reader over a buffer feeds the writer, a sink collects the
 * pieces, and Node's own Base64 supplies the expected text. Bodies that must be refused and the
 * Base64 encoder, with and without the engine's `btoa`, are tested on their own.
 */
import { base64Encode, CHUNK_BYTES, FileContent, fileField, writeJsonFileBody, type ByteSource } from './jsonFileBody';

/** Reads `bytes` in turn, answering at most `maxBytes` per read, and less when `shortReads` says so. */
function readerOver(bytes: Buffer, shortReads: (call: number, maxBytes: number) => number = (_call, max) => max): ByteSource & { asked: number[] } {
  let at = 0;
  let calls = 0;
  const asked: number[] = [];
  return {
    asked,
    read(maxBytes) {
      // Logged before the length is cut down, so tests see what the writer asked for.
      asked.push(maxBytes);
      // At the end of the buffer this is 0, and the empty answer ends the writer's loop.
      const length = Math.min(shortReads(calls++, maxBytes), bytes.length - at);
      const out = Uint8Array.from(bytes.subarray(at, at + length));
      at += length;
      return out;
    },
  };
}

/** Collects what is written, as the bytes a UTF-8 file of it holds. */
function sinkBytes() {
  const pieces: string[] = [];
  return { pieces, append: (text: string) => void pieces.push(text), bytes: () => Buffer.from(pieces.join(''), 'utf8') };
}

/** Deterministic bytes of every value, so each Base64 position is exercised. */
const bytesOf = (length: number) => Buffer.from(Array.from({ length }, (_v, i) => (i * 151 + 7) % 256));

// The media upload's own shape: the field order and the texts around the file are the dialect's.
const media = (filebytes: unknown) => ({
  ilsid: 7,
  filename: 'Façade – 北側 📷.mp4',
  docdescr: 'Línea "uno"\nback\\slash',
  filebytes,
  dtyid: '-1',
  left: undefined,
});

describe('a JSON body written from the file on disk', () => {
  // The sizes aim at bytes carried between reads. With chunks of 7, the first read encodes 6 bytes
  // and carries 1, the second has 8 and carries 2, the third has 9 and carries none. In the
  // short-read case the first answer is a single byte, so nothing is encoded until the next read.
  test.each([
    ['an empty file', 0, CHUNK_BYTES, undefined],
    ['one byte', 1, CHUNK_BYTES, undefined],
    ['two bytes', 2, CHUNK_BYTES, undefined],
    ['a file of several chunks and a tail', 3 * 7 + 2, 6, undefined],
    ['chunks that are not a multiple of 3', 1001, 7, undefined],
    ['short reads of odd sizes', 5000, 768, (call: number) => [1, 5, 2, 700, 3, 4][call % 6]],
    ['a file larger than one chunk of the real size', CHUNK_BYTES * 2 + 5, CHUNK_BYTES, undefined],
  ])('%s gives the same bytes as the one-string body', async (_case, size, chunk, shortReads) => {
    const file = bytesOf(size);
    const sink = sinkBytes();
    await writeJsonFileBody(media(new FileContent('file:///cache/picked.mp4')), readerOver(file, shortReads), sink, chunk);
    // The expected text goes through `JSON.stringify` as a whole, so escapes, field order and the
    // dropped `undefined` field are compared too.
    const oneString = Buffer.from(JSON.stringify(media(file.toString('base64'))), 'utf8');
    expect(sink.bytes().equals(oneString)).toBe(true);
  });

  test('asks for the chunk size each time and never writes the file as one piece', async () => {
    const file = bytesOf(3 * 10);
    const sink = sinkBytes();
    const reader = readerOver(file);
    // 30 bytes in chunks of 6 give five pieces of 8 characters, plus the text before and after the
    // file: seven pieces.
    await writeJsonFileBody({ filebytes: new FileContent('f') }, reader, sink, 6);
    expect(reader.asked.every((asked) => asked === 6)).toBe(true);
    // The longest piece is the opening `{"filebytes":"` with 14 characters; the whole file as one
    // piece would be 40 and break the limit.
    expect(Math.max(...sink.pieces.map((piece) => piece.length))).toBeLessThanOrEqual(8 + 14);
    expect(sink.pieces.length).toBeGreaterThan(5);
  });

  test('a read that fails stops the body there', async () => {
    const failing: ByteSource = {
      read: () => {
        throw new Error('EIO');
      },
    };
    await expect(writeJsonFileBody({ filebytes: new FileContent('f') }, failing, sinkBytes())).rejects.toThrow('EIO');
  });

  // In the last row the placeholder text occurs twice in the serialised body, so the writer cannot
  // know where the file belongs.
  test.each([
    ['no file field', { a: 1 }, /no file/],
    ['two file fields', { a: new FileContent('x'), b: new FileContent('y') }, /one file at most/],
    ['another field holding the stand-in text', { a: '\u0000file-content\u0000', b: new FileContent('y') }, /cannot be told apart/],
  ])('a body with %s is refused', async (_case, body, message) => {
    // These refusals come before the first read or append, so an empty source is enough.
    await expect(writeJsonFileBody(body, readerOver(Buffer.alloc(0)), sinkBytes())).rejects.toThrow(message);
  });

  test('a file content never turns into a JSON text of its own', () => {
    expect(() => JSON.stringify({ filebytes: new FileContent('file:///x') })).toThrow(/never into a JSON text/);
    expect(fileField({ a: 1, filebytes: new FileContent('u') })).toEqual({ key: 'filebytes', content: new FileContent('u') });
    expect(fileField({ a: 1 })).toBeNull();
  });
});

describe('base64Encode', () => {
  // Sizes 0 to 5 cover each remainder of division by 3. The encoder works in pieces of 8184, so
  // 8183 to 8186 lie around the first seam, and 100,000 bytes take 13 pieces.
  const sizes = [0, 1, 2, 3, 4, 5, 255, 8183, 8184, 8185, 8186, 100_000];
  test.each(sizes)("with the engine's btoa, matches the standard encoding for %i bytes", (size) => {
    const bytes = bytesOf(size);
    expect(base64Encode(Uint8Array.from(bytes))).toBe(bytes.toString('base64'));
  });
  test.each(sizes)('without one, matches the standard encoding for %i bytes', (size) => {
    const bytes = bytesOf(size);
    // `null` selects the script encoder; leaving the argument out would take the engine's `btoa`.
    expect(base64Encode(Uint8Array.from(bytes), null)).toBe(bytes.toString('base64'));
  });
});
