/**
 * In-memory stand-in for the part of expo-file-system that the storage uses, for Jest, where the native
 * module does not run: `jest.mock('expo-file-system', () => jest.requireActual('@/platform/storage/fakeFileSystem'))`.
 * `fakeDisk` is the content of every file by URI; `fakeDisk.failWrites` makes writes throw midway.
 */
type Parent = FakeDirectory | string;

function joinUri(parts: Parent[]): string {
  return parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, '')).join('/');
}

interface FakeDisk {
  files: Map<string, string>;
  directories: Set<string>;
  failWrites: boolean;
  reset(): void;
}

// Kept on the global object so that a test can load the storage afresh (jest.isolateModules, as
// after an app restart) and still find the files that the previous load wrote.
const slot = globalThis as unknown as Record<symbol, FakeDisk | undefined>;
export const fakeDisk: FakeDisk = (slot[Symbol.for('qv.fakeDisk')] ??= {
  files: new Map<string, string>(),
  directories: new Set<string>(),
  failWrites: false,
  reset(): void {
    this.files.clear();
    this.directories.clear();
    this.failWrites = false;
  },
});

export class FakeDirectory {
  readonly uri: string;
  constructor(...parts: Parent[]) {
    this.uri = joinUri(parts);
  }
  get exists(): boolean {
    return fakeDisk.directories.has(this.uri);
  }
  create(_options?: { intermediates?: boolean; idempotent?: boolean }): void {
    fakeDisk.directories.add(this.uri);
  }
}

export class FakeFile {
  uri: string;
  constructor(...parts: Parent[]) {
    this.uri = joinUri(parts);
  }
  private get parentUri(): string {
    return this.uri.slice(0, this.uri.lastIndexOf('/'));
  }
  get exists(): boolean {
    return fakeDisk.files.has(this.uri);
  }
  write(content: string): void {
    if (!fakeDisk.directories.has(this.parentUri)) throw new Error(`no directory ${this.parentUri}`);
    if (fakeDisk.failWrites) {
      fakeDisk.files.set(this.uri, content.slice(0, Math.floor(content.length / 2)));
      throw new Error('ENOSPC: no space left on device');
    }
    fakeDisk.files.set(this.uri, content);
  }
  async text(): Promise<string> {
    const content = fakeDisk.files.get(this.uri);
    if (content === undefined) throw new Error(`no file ${this.uri}`);
    return content;
  }
  async move(destination: FakeFile, options?: { overwrite?: boolean }): Promise<void> {
    const content = await this.text();
    if (destination.exists && !options?.overwrite) throw new Error(`${destination.uri} exists`);
    fakeDisk.files.delete(this.uri);
    fakeDisk.files.set(destination.uri, content);
    this.uri = destination.uri;
  }
  delete(): void {
    if (!fakeDisk.files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
  }
}

export const Paths = { document: new FakeDirectory('file:///data/app/files') };
export { FakeDirectory as Directory, FakeFile as File };
