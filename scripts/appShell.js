// The browser build's offline start: a service worker written into each web export, which keeps the
// app shell (the page, its scripts and chunks, fonts and pictures) so that the app opens without the
// network after one visit. CommonJS so that the export script (plain node) and the unit tests (jest)
// load it as it is.
const { createHash } = require('node:crypto');
const { readFileSync, readdirSync, writeFileSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

const WORKER_FILE = 'sw.js';
/** The page names its version here; the app compares it with the last start's (app/platform/appShell). */
const VERSION_META = 'qv-shell-version';
// Never fetched by the app: Expo's asset list and source maps; and the worker itself, which the
// browser fetches on its own to look for a new version.
const LEFT_OUT = [/\.map$/, /^metadata\.json$/, new RegExp(`^${WORKER_FILE.replace('.', '\\.')}$`)];
// Written just before </head> and taken out the same way, so that a second run sees the export's own page.
const META_TAG = new RegExp(`<meta name="${VERSION_META}" content="[^"]*" />(?=</head>)`, 'g');

/** @param {string} dir @returns {string[]} every file under dir, as paths relative to it with "/" */
function filesUnder(dir) {
  const found = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) found.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return found.sort();
}

/** @param {Buffer | string} bytes @returns {string} a subresource-integrity value */
function integrityOf(bytes) {
  return `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
}

/**
 * The worker's code, run in the browser as written here (its text is copied into sw.js).
 * Only the files of its own export are answered from the cache; everything else (the back office and
 * the map tiles are other origins) goes to the network as if there were no worker, and nothing the
 * app reads at run time is ever stored.
 * @param {string} version
 * @param {[string, string][]} files path from the site's root, integrity
 */
function shellWorker(version, files) {
  const PREFIX = 'qv-shell-';
  const cacheName = PREFIX + version;
  // When a version took over, kept with its files: the one before the newest stays for pages still open on it.
  const ACTIVATED = '/__qv-shell-activated';
  const SHELL = '/index.html';
  const paths = new Set(files.map(([path]) => new URL(path, self.location.origin).pathname));

  self.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        const cache = await caches.open(cacheName);
        try {
          // Each file must match the export: a server half-way through a deployment must not mix two versions.
          await cache.addAll(files.map(([path, integrity]) => new Request(path, { cache: 'no-cache', integrity })));
        } catch (error) {
          await caches.delete(cacheName);
          throw error;
        }
        // A page open on the version before keeps its files (see activate), so the new one may take over now;
        // pages draw it from their next start.
        await self.skipWaiting();
      })(),
    );
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        await (await caches.open(cacheName)).put(ACTIVATED, new Response(String(Date.now())));
        const others = [];
        for (const name of await caches.keys()) {
          if (!name.startsWith(PREFIX) || name === cacheName) continue;
          const stamp = await (await caches.open(name)).match(ACTIVATED);
          others.push({ name, at: stamp ? Number(await stamp.text()) : 0 });
        }
        others.sort((a, b) => b.at - a.at);
        const kept = others.length > 0 && others[0].at > 0 ? others[0].name : undefined;
        await Promise.all(others.filter(({ name }) => name !== kept).map(({ name }) => caches.delete(name)));
      })(),
    );
  });

  /** This version's copy, else (an older page's chunk) an earlier version's, else the network. */
  async function answer(request, path) {
    const own = await (await caches.open(cacheName)).match(path);
    if (own) return own;
    const earlier = await caches.match(path);
    return earlier || fetch(request);
  }

  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== self.location.origin) return;
    if (request.mode === 'navigate') {
      // Every address of the app is the one page (the server's single-page fallback does the same).
      const path = paths.has(url.pathname) && url.pathname !== '/' ? url.pathname : SHELL;
      event.respondWith(answer(request, path));
      return;
    }
    // The export's own folders hold content-hashed files only: a name found in a cache is that file.
    if (paths.has(url.pathname) || url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets/')) {
      event.respondWith(answer(request, url.pathname));
    }
  });
}

/**
 * Writes sw.js into an exported web build and names the version in its index.html. The version is
 * a digest of every file's path and content, so any change to the export makes a new worker, which
 * the browser installs in the background and the next start uses. Run again on the same folder it
 * gives the same version.
 * @param {string} distDir
 * @returns {{ version: string, files: [string, string][] }}
 */
function writeAppShell(distDir) {
  const indexPath = join(distDir, 'index.html');
  const page = readFileSync(indexPath, 'utf8').replace(META_TAG, '');
  if (!page.includes('</head>')) throw new Error(`${indexPath} has no </head>`);
  const names = filesUnder(distDir).filter((name) => !LEFT_OUT.some((rule) => rule.test(name)));
  const digests = names.map((name) => [name, name === 'index.html' ? integrityOf(page) : integrityOf(readFileSync(join(distDir, name)))]);
  const version = createHash('sha256')
    .update(digests.map(([name, digest]) => `${name}\0${digest}\n`).join(''))
    .digest('hex')
    .slice(0, 16);

  const stamped = page.replace('</head>', `<meta name="${VERSION_META}" content="${version}" /></head>`);
  writeFileSync(indexPath, stamped);
  /** @type {[string, string][]} */
  const files = digests.map(([name, digest]) => [encodeURI(`/${name}`), name === 'index.html' ? integrityOf(stamped) : digest]);
  const code = `// Written by the web export: keeps this version of the app for starts without the network.\n(${shellWorker.toString()})(${JSON.stringify(version)}, ${JSON.stringify(files)});\n`;
  writeFileSync(join(distDir, WORKER_FILE), code);
  return { version, files };
}

module.exports = { VERSION_META, WORKER_FILE, writeAppShell };
