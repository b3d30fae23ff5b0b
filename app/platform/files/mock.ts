/**
 * Stand-in for tests: `jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/mock'))`.
 * Put files in `filesMock.files[uri]` (`base64`, `size`); a missing uri cannot be read and has size 0.
 * `filesMock.streams` true plays the phone, which sends uploads from disk (default: one Base64 text).
 */
import { base64OfDataUri } from './dataUri';
import { fileField, writeJsonFileBody, type JsonFileBody } from './jsonFileBody';

export type { FilesService } from './types';
export { FileContent, fileField, type JsonFileBody } from './jsonFileBody';

export const filesMock: { files: Record<string, { base64: string; size: number }>; streams: boolean } = { files: {}, streams: false };

export const readBase64 = jest.fn(async (uri: string): Promise<string> => {
  const inline = base64OfDataUri(uri);
  if (inline !== null) return inline;
  const file = filesMock.files[uri];
  if (!file) throw new Error(`no file at ${uri}`);
  return file.base64;
});

export const fileSize = jest.fn(async (uri: string): Promise<number> => filesMock.files[uri]?.size ?? 0);

export const streamsFileUploads = jest.fn((): boolean => filesMock.streams);

/**
 * The phone's body file, written from `filesMock.files` as the phone writes it from disk, and sent
 * through `send` (a fetch) as its text. Throws as the phone does when the file is not there.
 */
export async function mockJsonFileBody(body: object, send: typeof fetch): Promise<JsonFileBody> {
  const uri = fileField(body)?.content.uri ?? '';
  const file = filesMock.files[uri];
  if (!file) throw new Error(`no file at ${uri}`);
  let left = Uint8Array.from(Buffer.from(file.base64, 'base64'));
  const read = () => {
    const out = left;
    left = new Uint8Array(0);
    return out;
  };
  let text = '';
  await writeJsonFileBody(body, { read }, { append: (piece) => void (text += piece) });
  return {
    send: (url, { headers, signal }) => send(url, { method: 'POST', headers, body: text, signal }),
    discard: () => undefined,
  };
}

export const prepareJsonFileBody = jest.fn((body: object): Promise<JsonFileBody> => mockJsonFileBody(body, globalThis.fetch));

export function resetFilesMock(): void {
  filesMock.files = {};
  filesMock.streams = false;
  streamsFileUploads.mockClear();
  prepareJsonFileBody.mockClear();
  readBase64.mockClear();
  fileSize.mockClear();
}
