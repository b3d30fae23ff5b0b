/*
 * Checks how a phone writes a request body with a file in it to the cache and uploads that body
 * file, with expo-file-system replaced by an in-memory disk. The fake `File` works on the buffers
 * in `mockDisk`, logs read sizes and uploads there, and replies with `mockDisk.answer`. The tests
 * set that shared state, then prepare, send and discard a body, and look at what was sent and what
 * is left on the disk.
 */
import { FileContent } from './jsonFileBody';
import { prepareJsonFileBody, streamsFileUploads } from './index';

// expo-file-system at its boundary: files are byte buffers by URI, handles read from an offset, and
// an upload task records what it was asked to send (the body file's bytes at that moment).
const mockDisk = {
  files: new Map<string, Buffer>(),
  reads: [] as number[],
  uploads: [] as { url: string; body: Buffer; options: Record<string, unknown> }[],
  answer: { status: 200, body: '{"ok":1}', headers: {} } as { status: number; body: string; headers: Record<string, string> } | Error,
};
// Jest lets a hoisted factory refer to an outer variable only when its name starts with `mock`.
// The factory runs during the imports, before `mockDisk` is assigned, so only method bodies may
// touch it.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    create() {
      mockDisk.files.set(this.uri, Buffer.alloc(0));
    }
    write(text: string, options?: { append?: boolean }) {
      // The body is written in pieces; without `append` each piece would replace the one before.
      if (!options?.append) throw new Error('expected appends');
      mockDisk.files.set(this.uri, Buffer.concat([mockDisk.files.get(this.uri)!, Buffer.from(text, 'utf8')]));
    }
    delete() {
      mockDisk.files.delete(this.uri);
    }
    open() {
      const content = mockDisk.files.get(this.uri);
      if (!content) throw new Error(`no file ${this.uri}`);
      let offset = 0;
      return {
        readBytes(length: number) {
          mockDisk.reads.push(length);
          // `subarray` stops at the end of the content, so the last read is short and the one
          // after it is empty, which tells the writer that the file has ended.
          const out = Uint8Array.from(content.subarray(offset, offset + length));
          offset += out.length;
          return out;
        },
        close: jest.fn(),
      };
    }
    createUploadTask(url: string, options: Record<string, unknown>) {
      return {
        uploadAsync: async () => {
          // Copies the bytes at the moment of sending, so the record survives `discard`.
          mockDisk.uploads.push({ url, body: Buffer.from(mockDisk.files.get(this.uri)!), options });
          // An `Error` plays a connection that fails; an HTTP error status is still an answer and
          // is returned.
          if (mockDisk.answer instanceof Error) throw mockDisk.answer;
          return mockDisk.answer;
        },
      };
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } }, FileMode: { ReadOnly: 'r' }, UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 } };
});

const VIDEO = 'file:///picked/clip.mp4';
/**
 * 786,442 bytes, ten more than one chunk: the reads answer 786,432, then 10, then 0 bytes, and the
 * odd tail makes the Base64 end in padding.
 */
const video = Buffer.from(Array.from({ length: 3 * 256 * 1024 + 10 }, (_v, i) => (i * 31) % 256));
const body = () => ({ jobid: 7, filename: 'clip.mp4', docdescr: 'Vista ñ', filebytes: new FileContent(VIDEO), dtyid: '-2' });
/**
 * The picked clip lies outside the cache folder, so it is not counted.
 */
const bodyFiles = () => [...mockDisk.files.keys()].filter((uri) => uri.startsWith('file:///cache/'));

beforeEach(() => {
  mockDisk.files = new Map([[VIDEO, video]]);
  mockDisk.reads = [];
  mockDisk.uploads = [];
  mockDisk.answer = { status: 200, body: '{"ok":1}', headers: {} };
});

test('a phone sends uploads from disk', () => {
  expect(streamsFileUploads()).toBe(true);
});

test('the body file holds the one-string body, read in chunks, and is sent as it is with the given headers', async () => {
  const prepared = await prepareJsonFileBody(body());
  expect(mockDisk.reads.length).toBeGreaterThan(1);
  // These are the sizes asked for, not those answered. A multiple of 3 encodes without padding, so
  // the pieces can be joined.
  expect(mockDisk.reads.every((size) => size % 3 === 0)).toBe(true);
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer t' };
  const signal = new AbortController().signal;
  const response = await prepared.send('https://bo.test/api/SalesApi/AddJobImages', { headers, signal });
  expect(response.status).toBe(200);
  await expect(response.text()).resolves.toBe('{"ok":1}');

  const [upload] = mockDisk.uploads;
  expect(upload.url).toBe('https://bo.test/api/SalesApi/AddJobImages');
  // Type 0 is the fake's `BINARY_CONTENT`: the file is the request body itself, with no multipart
  // wrapping.
  expect(upload.options).toEqual({ httpMethod: 'POST', uploadType: 0, headers, signal, sessionType: 'foreground' });
  // Setting `filebytes` after the spread keeps its place in the field order, and replaces the
  // `FileContent`, which would throw in `JSON.stringify`.
  expect(upload.body.equals(Buffer.from(JSON.stringify({ ...body(), filebytes: video.toString('base64') }), 'utf8'))).toBe(true);

  // Sending does not remove the body file; that is left to the caller through `discard`.
  expect(bodyFiles()).toHaveLength(1);
  prepared.discard();
  expect(bodyFiles()).toHaveLength(0);
});

test('an answer of any status comes back as it is; a failed upload rejects', async () => {
  mockDisk.answer = { status: 413, body: 'Request Entity Too Large', headers: {} };
  const prepared = await prepareJsonFileBody(body());
  const response = await prepared.send('https://bo.test/x', { headers: {}, signal: new AbortController().signal });
  expect(response.status).toBe(413);
  await expect(response.text()).resolves.toBe('Request Entity Too Large');
  mockDisk.answer = new Error('The Internet connection appears to be offline.');
  // The same prepared body is sent a second time, which works because its file is still there.
  await expect(prepared.send('https://bo.test/x', { headers: {}, signal: new AbortController().signal })).rejects.toThrow('offline');
});

test('a file that cannot be read leaves no body file behind', async () => {
  // The clip is opened before the body file is created, so this failure comes before there is
  // anything to remove.
  mockDisk.files.delete(VIDEO);
  await expect(prepareJsonFileBody(body())).rejects.toThrow(/no file/);
  expect(bodyFiles()).toHaveLength(0);
});
