/**
 * Stand-in for tests: `jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/mock'))`.
 * Put files in `filesMock.files[uri]` (`base64`, `size`); a missing uri cannot be read and has size 0.
 */
import { base64OfDataUri } from './dataUri';

export type { FilesService } from './types';

export const filesMock: { files: Record<string, { base64: string; size: number }> } = { files: {} };

export const readBase64 = jest.fn(async (uri: string): Promise<string> => {
  const inline = base64OfDataUri(uri);
  if (inline !== null) return inline;
  const file = filesMock.files[uri];
  if (!file) throw new Error(`no file at ${uri}`);
  return file.base64;
});

export const fileSize = jest.fn(async (uri: string): Promise<number> => filesMock.files[uri]?.size ?? 0);

export function resetFilesMock(): void {
  filesMock.files = {};
  readBase64.mockClear();
  fileSize.mockClear();
}
