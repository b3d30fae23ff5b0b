/** @jest-environment node */
import { crc32, inflateRawSync, inflateSync } from 'node:zlib';

import { demoFiles } from './files';

/**
 * Built while the module loads, because `test.each` needs its rows when tests are registered,
 * before any `beforeAll` hook would run.
 */
const files = [...demoFiles().entries()];
const byExtension = (ext: string): [string, Buffer][] => files.filter(([name]) => name.endsWith(`.${ext}`)).map(([name, file]) => [name, file.bytes]);

/**
 * Walks the chunks that follow the 8-byte signature, checking each checksum on the way. A chunk is
 * a 4-byte length, a 4-byte type, the data and a 4-byte CRC.
 */
function pngChunks(bytes: Buffer): { type: string; data: Buffer }[] {
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, hence the start at `at + 4`.
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    // The length counts data only, so 12 more bytes are skipped: the 13 data bytes of an IHDR move
    // the position by 25.
    at += 12 + length;
  }
  return chunks;
}

describe('the generated demo files are well-formed', () => {
  test.each(byExtension('png'))('%s: chunks with valid checksums and a full image', (_, bytes) => {
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks = pngChunks(bytes);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const width = chunks[0].data.readUInt32BE(0);
    const height = chunks[0].data.readUInt32BE(4);
    // Each row starts with one filter byte, followed by three bytes per pixel. A 240 by 120 banner
    // must inflate to 721 * 120 = 86520 bytes.
    expect(inflateSync(chunks[1].data).length).toBe((width * 3 + 1) * height);
  });

  test.each(byExtension('jpg'))('%s: a baseline JPEG frame', (_, bytes) => {
    expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(bytes.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
    const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    expect(sof).toBeGreaterThan(0);
    // Past the marker, length and precision, the frame header names height before width, so a 64
    // by 48 photo reads as 48, 64.
    expect([bytes.readUInt16BE(sof + 5), bytes.readUInt16BE(sof + 7)]).toEqual([48, 64]);
  });

  test.each(byExtension('pdf'))('%s: the cross-reference table points at its objects', (_, bytes) => {
    // Latin-1 turns each byte into one character, so the byte offsets in the table can be used
    // directly as string indexes.
    const text = bytes.toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Only entries in use end in "n". The free entry for object 0 does not match, so index 0
    // belongs to object 1.
    const offsets = [...text.matchAll(/(\d{10}) 00000 n/g)].map((m) => Number(m[1]));
    expect(offsets.length).toBeGreaterThan(3);
    offsets.forEach((offset, i) => expect(text.startsWith(`${i + 1} 0 obj`, offset)).toBe(true));
  });

  test.each([...byExtension('odt'), ...byExtension('docx')])('%s: every zip entry inflates to its checksum', (name, bytes) => {
    // The end record closes the archive and is searched from the back. It holds the entry count at
    // 10 and the start of the central directory at 16.
    const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
    const count = bytes.readUInt16LE(end + 10);
    let at = bytes.readUInt32LE(end + 16);
    const names: string[] = [];
    for (let i = 0; i < count; i += 1) {
      expect(bytes.readUInt32LE(at)).toBe(0x02014b50);
      const method = bytes.readUInt16LE(at + 10);
      const crc = bytes.readUInt32LE(at + 16);
      const packed = bytes.readUInt32LE(at + 20);
      const nameLength = bytes.readUInt16LE(at + 28);
      const local = bytes.readUInt32LE(at + 42);
      names.push(bytes.toString('utf8', at + 46, at + 46 + nameLength));
      // The data follows the local header: 30 fixed bytes, then a name and an extra field whose
      // lengths are read from that header, not from the central entry.
      const start = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
      const raw = bytes.subarray(start, start + packed);
      // Method 0 means stored as is. Other entries are raw deflate data without a zlib header,
      // which `inflateSync` would reject.
      expect(crc32(method === 0 ? raw : inflateRawSync(raw))).toBe(crc);
      // Steps over the 46 fixed bytes and the name only, so an entry with an extra field or
      // comment would make the next signature check fail.
      at += 46 + nameLength;
    }
    if (name.endsWith('.odt')) expect(names[0]).toBe('mimetype');
    else expect(names).toContain('word/document.xml');
  });

  test.each(byExtension('mp4'))('%s: boxes fill the file and the chunk offset lands in the media data', (_, bytes) => {
    const boxes: Record<string, [number, number]> = {};
    let at = 0;
    while (at < bytes.length) {
      const size = bytes.readUInt32BE(at);
      // The size includes the 8-byte box header, so adding it to `at` lands on the next box.
      boxes[bytes.toString('ascii', at + 4, at + 8)] = [at, size];
      at += size;
    }
    expect(at).toBe(bytes.length);
    expect(Object.keys(boxes)).toEqual(['ftyp', 'moov', 'mdat']);
    const stco = bytes.indexOf('stco', boxes.moov[0]);
    // `stco` is the position of the type text. Four bytes of type, four of version and flags and
    // four of entry count come before the first offset.
    const offset = bytes.readUInt32BE(stco + 12);
    expect(offset).toBe(boxes.mdat[0] + 8);
    // The first sample is a length-prefixed IDR slice.
    expect(bytes[offset + 4] & 0x1f).toBe(5);
  });
});
