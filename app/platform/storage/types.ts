/** Key-value storage of texts of any size; each key's operations take effect in the order they were called. */
export interface StorageService {
  /** The stored text, or null when the key holds nothing. Rejects when the storage cannot be read. */
  loadString(key: string): Promise<string | null>;
  saveString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
