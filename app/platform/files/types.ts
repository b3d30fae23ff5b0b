import type { JsonFileBody } from './jsonFileBody';

export interface FilesService {
  /** The whole content as Base64 (no data: prefix); throws when the file cannot be read. */
  readBase64(uri: string): Promise<string>;
  /** Bytes on disk; 0 when the file cannot be found. */
  fileSize(uri: string): Promise<number>;
  /** Whether an upload is sent from the file on disk (`FileContent`) rather than as one Base64 text. */
  streamsFileUploads(): boolean;
  /** Writes a JSON body whose one `FileContent` field becomes the file's Base64 text, ready to send. */
  prepareJsonFileBody(body: object): Promise<JsonFileBody>;
}
