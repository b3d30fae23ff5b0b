/*
 * Runs writeAppShell on a small made-up export in a temporary folder and reads back the page and
 * the worker it writes. Since the function changes that folder in place, each test gets a fresh
 * one.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { VERSION_META, WORKER_FILE, writeAppShell } from './appShell';

const PAGE = '<!doctype html><html><head><title>QV</title></head><body><script src="/_expo/static/js/web/entry-abc.js"></script></body></html>';

function makeExport(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'qv-shell-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/**
 * Computes the digest independently of the script, from the bytes on disk.
 */
const integrity = (bytes: Buffer) => `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

describe('writeAppShell', () => {
  let dir: string;
  beforeEach(() => {
    // The source map and metadata.json are here to be left out of the list, and the space in the
    // font's name to be encoded as %20.
    dir = makeExport({
      'index.html': PAGE,
      '_expo/static/js/web/entry-abc.js': 'console.log(1)',
      '_expo/static/js/web/entry-abc.js.map': '{}',
      '_expo/static/js/web/sessionChunk-def.js': 'console.log(2)',
      'assets/node_modules/@expo-google-fonts/lato/Lato Regular.0a1b.ttf': 'font',
      'metadata.json': '{}',
      'favicon.ico': 'icon',
    });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('lists every file the app fetches, each with the digest of the bytes served, and names the version in the page', () => {
    const { version, files } = writeAppShell(dir);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(page).toContain(`<meta name="${VERSION_META}" content="${version}" />`);
    // The order counts: names are sorted by character code, which puts "_" before "a".
    expect(files.map(([path]) => path)).toEqual([
      '/_expo/static/js/web/entry-abc.js',
      '/_expo/static/js/web/sessionChunk-def.js',
      '/assets/node_modules/@expo-google-fonts/lato/Lato%20Regular.0a1b.ttf',
      '/favicon.ico',
      '/index.html',
    ]);
    // For index.html this holds only if the listed digest was taken after the version tag went in.
    // decodeURI turns %20 back into the space of the name on disk.
    for (const [path, digest] of files) {
      expect(digest).toBe(integrity(readFileSync(join(dir, decodeURI(path)))));
    }
    const worker = readFileSync(join(dir, WORKER_FILE), 'utf8');
    expect(worker).toContain(JSON.stringify(version));
    expect(worker).toContain(JSON.stringify(files));
    // The worker's text runs as a script of its own, outside this module.
    expect(() => new Function(worker)).not.toThrow();
  });

  test('a second run on the same export gives the same version and one version tag; a changed file gives another', () => {
    const first = writeAppShell(dir);
    // The folder now holds sw.js and a tagged page. The same version comes out because the worker
    // is left out and the old tag removed before the digests are taken.
    const again = writeAppShell(dir);
    expect(again).toEqual(first);
    expect(readFileSync(join(dir, 'index.html'), 'utf8').match(new RegExp(VERSION_META, 'g'))).toHaveLength(1);

    // Same path, other content: the digest of one file is enough to change the version.
    writeFileSync(join(dir, 'favicon.ico'), 'another icon');
    const changed = writeAppShell(dir);
    expect(changed.version).not.toBe(first.version);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(`content="${changed.version}"`);
  });

  test('a page without a head is refused rather than left without its version', () => {
    writeFileSync(join(dir, 'index.html'), '<html><body></body></html>');
    expect(() => writeAppShell(dir)).toThrow(/no <\/head>/);
  });
});
