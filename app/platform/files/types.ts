export interface FilesService {
  /** The whole content as Base64 (no data: prefix); throws when the file cannot be read. */
  readBase64(uri: string): Promise<string>;
  /** Bytes on disk; 0 when the file cannot be found. */
  fileSize(uri: string): Promise<number>;
}
