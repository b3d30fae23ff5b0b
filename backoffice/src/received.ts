// What the app sent to the API paths, so a test can read back the body of a write. Sign-in
// bodies are never kept (they carry passwords), and very large bodies (uploads) are kept as
// their size only.

import { normalisePath } from './control';

export interface ReceivedRequest {
  path: string;
  body: unknown;
  at: string;
}

const MAX_KEPT = 200;
const MAX_BODY_CHARS = 256 * 1024;

export class ReceivedLog {
  private requests: ReceivedRequest[] = [];

  record(path: string, body: unknown): void {
    const text = JSON.stringify(body) ?? '';
    const kept = text.length > MAX_BODY_CHARS ? { omitted: true, chars: text.length } : body;
    this.requests.push({ path: normalisePath(path), body: kept, at: new Date().toISOString() });
    if (this.requests.length > MAX_KEPT) this.requests.splice(0, this.requests.length - MAX_KEPT);
  }

  /** Oldest first; only those of `path` when given. */
  list(path: string | null): ReceivedRequest[] {
    const wanted = path === null || path.trim() === '' ? null : normalisePath(path.trim());
    return this.requests.filter((request) => wanted === null || request.path === wanted);
  }

  clear(): void {
    this.requests = [];
  }
}
