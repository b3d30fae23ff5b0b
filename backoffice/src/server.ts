import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Control, normalisePath } from './control';
import { daysBetween, localYmd } from './dates';
import { demoFiles } from './files';
import { drawTile, parseTilePath } from './encoders/tiles';
import { reverseGeocode } from './geocoder';
import { integer } from './params';
import { ReceivedLog } from './received';
import { HttpError, corsHeaders, isLoopbackOrigin, loopbackHost, parseBody, readBody, sendError, sendJson } from './http';
import type { State, StoredFile } from './model';
import { API_ROUTES, TOKEN_ROUTES } from './routes';
import type { RouteContext } from './routes/types';
import { createState } from './seed';
import { MAX_EVERYONE_HOMES, withEveryoneHomes, withoutGeneratedHomes } from './seed/largeTerritory';
import { Sessions } from './sessions';
import { loadSettings, type Settings } from './settings';

export interface BackofficeOptions {
  /** 0 picks a free port. Default: BACKOFFICE_PORT, else 4010. */
  port?: number;
  /** The test steering under /__control/. Default: BACKOFFICE_CONTROL=1. */
  control?: boolean;
  /** The demo's "today", "YYYY-MM-DD". Default: DEMO_TODAY, else the local date. */
  today?: string;
  /**
   * Like the other fields, these fall back to the loaded settings when left out.
   */
  accessTokenTtl?: number;
  refreshTokenTtl?: number;
  clientId?: string;
  /** The clock in milliseconds, for tests that move time. */
  now?: () => number;
  /** Where the one line per request goes; false for none. Default: stdout. */
  log?: ((line: string) => void) | false;
  /** Where settings are read from. Default: process.env. */
  env?: Record<string, string | undefined>;
}

export interface Backoffice {
  url: string;
  port: number;
  settings: Settings;
  /** The live data: what the app wrote so far. */
  readonly state: State;
  /**
   * Also cuts connections that are still open, so requests left hanging do not hold it up.
   */
  close(): Promise<void>;
}

/**
 * Shared by real and steered 401 answers, so a client sees the same message in both.
 */
const UNAUTHORIZED = 'Authorization has been denied for this request.';

/**
 * Answers with the whole file or one byte range. Of 1000 bytes, "bytes=900-" gives 900 to 999,
 * "bytes=-200" the last 200 from 800 on, and "bytes=0-4999" is cut to 0 to 999. A start past the
 * end gives 416. Other forms, such as several ranges, get the whole file with 200.
 */
function serveFile(req: IncomingMessage, res: ServerResponse, file: StoredFile, headers: Record<string, string>): void {
  const size = file.bytes.length;
  const base = { 'Content-Type': file.contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=300', ...headers };
  // Video players ask for byte ranges.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    if (start >= size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}`, ...headers });
      res.end();
      return;
    }
    res.writeHead(206, { ...base, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end - start + 1) });
    // HEAD gets the same headers, length included, without the body. The end of subarray is
    // exclusive, hence the extra one.
    res.end(req.method === 'HEAD' ? undefined : file.bytes.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...base, 'Content-Length': String(size) });
  res.end(req.method === 'HEAD' ? undefined : file.bytes);
}

// The drawn map covers the seeded homes and the territory (about 3.6 km out) with room to pan.
const TILE_AREA_SPAN = 0.12;
const tileCache = new Map<string, Buffer>();

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export async function startBackoffice(options: BackofficeOptions = {}): Promise<Backoffice> {
  const now = options.now ?? Date.now;
  const loaded = loadSettings(options.env ?? process.env, new Date(now()));
  const settings: Settings = {
    ...loaded,
    port: options.port ?? loaded.port,
    control: options.control ?? loaded.control,
    today: options.today ?? loaded.today,
    accessTokenTtl: options.accessTokenTtl ?? loaded.accessTokenTtl,
    refreshTokenTtl: options.refreshTokenTtl ?? loaded.refreshTokenTtl,
    clientId: options.clientId ?? loaded.clientId,
  };
  const log = options.log === false ? () => {} : (options.log ?? ((line: string) => process.stdout.write(`${line}\n`)));

  // Records are laid out around "today"; the demo clock runs on that day.
  const shiftMs = daysBetween(localYmd(new Date(now())), settings.today) * 86_400_000;
  const demoNow = (): Date => new Date(now() + shiftMs);

  // Reassigned by the reset control; each request reads the variable when it needs it.
  let state = createState(settings);
  // The result is not used here; a failure to produce the files stops the start instead of the
  // first media request.
  demoFiles();
  const sessions = new Sessions(now, settings.accessTokenTtl, settings.refreshTokenTtl);
  const control = new Control();
  const received = new ReceivedLog();
  let ownUrl = '';

  // Checks run from cheap to costly: unknown path 404, wrong method 405, and only then is the body
  // read. Token routes answer before the bearer check, since their callers may have no token yet,
  // and they are neither recorded nor dropped.
  async function api(req: IncomingMessage, res: ServerResponse, path: string, headers: Record<string, string>): Promise<void> {
    const tokenRoute = TOKEN_ROUTES.get(path);
    const route = API_ROUTES.get(path);
    if (!tokenRoute && !route) throw new HttpError(404, `No HTTP resource was found that matches the request URI '/${path}'.`);
    if (req.method !== 'POST') throw new HttpError(405, `The requested resource does not support http method '${req.method}'.`);
    const body = parseBody(await readBody(req, settings.maxBodyBytes), req.headers['content-type'], tokenRoute !== undefined);

    if (tokenRoute) {
      sendJson(res, 200, tokenRoute.handle({ body, settings, sessions }), headers);
      return;
    }
    const bearer = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    const holder = bearer ? sessions.check(bearer[1]) : null;
    if (!holder) throw new HttpError(401, UNAUTHORIZED);
    const { variant } = holder;
    if (!route!.variants.includes(variant)) throw new HttpError(403, `This call is not available to the ${variant} app.`);
    if (settings.control) received.record(path, body);
    // If no user has the session's name, the first one of the same variant stands in; a variant
    // without users would leave this undefined.
    const user = settings.users.find((u) => u.username === holder.username) ?? settings.users.find((u) => u.variant === variant)!;
    // File links repeat the loopback host the client itself used, so they work under the name it
    // knows; otherwise the server's own address is used.
    const host = loopbackHost(req.headers.host);
    const base = host ? `http://${host}` : ownUrl;
    const ctx: RouteContext = { user, body, state, settings, now: demoNow(), fileUrl: (p) => `${base}${p}` };
    const answer = route!.handle(ctx);
    // Taken after the handler has run, so the change to the data stands although the client gets
    // no usable answer.
    if (settings.control && control.takeDrop(path)) {
      // Recorded, but the answer breaks off after its headers: the client cannot tell what happened,
      // and (unlike a reset before any answer) a browser does not quietly send the request again.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096', ...headers });
      // Five of the promised 4096 bytes go out, and the connection is destroyed once they are
      // written.
      res.write('{"Res', () => res.destroy());
      return;
    }
    sendJson(res, 200, answer, headers);
  }

  async function steering(req: IncomingMessage, res: ServerResponse, name: string, headers: Record<string, string>): Promise<void> {
    const gets: Record<string, () => void> = {
      inflight: () => sendJson(res, 200, control.inflight(), headers),
      // A missing or non-numeric event id counts as 0.
      events: () => control.subscribe(res, Number(req.headers['last-event-id'] ?? 0) || 0, headers),
      received: () => sendJson(res, 200, { requests: received.list(new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.get('path')) }, headers),
    };
    if (req.method === 'GET' && gets[name]) {
      gets[name]();
      return;
    }
    // A GET control called with another method is 405; POST goes on to the table below, and
    // unknown names are 404.
    if (req.method !== 'POST') throw new HttpError(gets[name] ? 405 : 404, `No control named '${name}' for ${req.method}.`);
    const body = parseBody(await readBody(req, 1024 * 1024), req.headers['content-type']);
    // Wrapped in functions so that only the named control runs.
    const posts: Record<string, () => unknown> = {
      latency: () => control.setLatency(body),
      fail: () => control.addFail(body),
      unauthorized: () => control.addUnauthorized(body),
      hang: () => control.addHang(body),
      drop: () => control.addDrop(body),
      refuse: () => control.addRefuse(body),
      push: () => control.push(body),
      territory: () => {
        const homes = integer(body, 'homes', { required: true });
        if (homes < 0 || homes > MAX_EVERYONE_HOMES) throw new HttpError(400, `The field "homes" must be between 0 and ${MAX_EVERYONE_HOMES}.`);
        // Generated homes are removed before filling up, so the number can also go down. Seeded
        // and recorded homes stay: asking for 0 leaves those, and the answer gives the count
        // actually reached.
        state.canvass = withEveryoneHomes(withoutGeneratedHomes(state.canvass), settings.home, homes);
        return { everyone: state.canvass.points.filter((p) => p.type !== '').length };
      },
      reset: () => {
        // Data, rules and the request log start over, with the territory back at its configured
        // size. Sessions are not touched, so a reset does not sign anyone out.
        state = createState(settings);
        control.reset();
        received.clear();
        return { reset: true };
      },
    };
    if (!posts[name]) throw new HttpError(404, `No control named '${name}'.`);
    sendJson(res, 200, { ok: true, rule: posts[name]() }, headers);
  }

  /** Applies the steering rules; true when the request has been dealt with. */
  async function steered(req: IncomingMessage, res: ServerResponse, path: string, headers: Record<string, string>): Promise<boolean> {
    const delay = control.delayFor(path);
    if (delay > 0) {
      await sleep(delay);
      if (res.destroyed) return true;
    }
    // Nothing is sent: the request stays open until the client gives up or the server closes.
    if (control.takeHang(path)) return true;
    if (control.takeUnauthorized(path)) {
      sendJson(res, 401, { Message: UNAUTHORIZED }, { 'WWW-Authenticate': 'Bearer', ...headers });
      return true;
    }
    const fail = control.takeFail(path);
    if (!fail) return false;
    if (fail.malformed) {
      res.writeHead(fail.status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
      // A complete HTTP answer whose JSON is broken, unlike a drop, which breaks the connection.
      res.end('{"Message": "cut off');
    } else {
      sendJson(res, fail.status, fail.body, headers);
    }
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const origin = req.headers.origin;
    const headers = corsHeaders(origin);
    // Logged on close, so hung and refused requests get a line too, with "-" when no headers were
    // sent.
    res.on('close', () => {
      const status = res.headersSent ? String(res.statusCode) : '-';
      log(`${req.method} ${path} ${status} ${Math.round(performance.now() - started)}ms`);
    });

    try {
      if (origin !== undefined && !isLoopbackOrigin(origin)) throw new HttpError(403, 'Requests are accepted from pages on this machine only.');
      // Before anything is read or counted, as when the office cannot be reached at all.
      if (settings.control && !path.startsWith('/__control/') && control.takeRefuse(normalisePath(path))) {
        req.socket.destroy();
        return;
      }
      // Preflights are answered before counting and steering, so they use up no rule meant for the
      // call that follows.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, headers);
        res.end();
        return;
      }
      // Control calls also stay outside the count and the rules; a delay on all paths could
      // otherwise hold up the call that lifts it.
      if (path.startsWith('/__control/')) {
        if (!settings.control) throw new HttpError(404, `No HTTP resource was found that matches the request URI '${path}'.`);
        await steering(req, res, path.slice('/__control/'.length), headers);
        return;
      }

      control.enter();
      let counted = true;
      // Counting down on close covers answered, failed and hung requests alike; the flag keeps it
      // to once.
      res.on('close', () => {
        if (counted) control.leave();
        counted = false;
      });
      if (settings.control && (await steered(req, res, normalisePath(path), headers))) return;

      if (path.startsWith('/media/') && (req.method === 'GET' || req.method === 'HEAD')) {
        const name = path.slice('/media/'.length);
        const file = name.startsWith('uploads/') ? state.uploads.get(name.slice('uploads/'.length)) : demoFiles().get(decodeURIComponent(name));
        if (!file) throw new HttpError(404, 'The file was not found.');
        serveFile(req, res, file, headers);
        return;
      }
      if (path.startsWith('/tiles/') && (req.method === 'GET' || req.method === 'HEAD')) {
        const tile = parseTilePath(path);
        if (!tile) throw new HttpError(404, 'The tile was not found.');
        const key = `${tile.style}/${tile.z}/${tile.x}/${tile.y}`;
        let bytes = tileCache.get(key);
        if (!bytes) {
          bytes = drawTile(tile.style, tile.z, tile.x, tile.y, { ...settings.home, spanDegrees: TILE_AREA_SPAN });
          tileCache.set(key, bytes);
        }
        serveFile(req, res, { bytes, contentType: 'image/png' }, headers);
        return;
      }
      if (path === '/reverse' && req.method === 'GET') {
        // Number(null) is 0, so without NaN a missing coordinate would pass as 0.
        const lat = Number(url.searchParams.get('lat') ?? NaN);
        const lon = Number(url.searchParams.get('lon') ?? NaN);
        const format = url.searchParams.get('format') ?? 'xml';
        if (format !== 'json' && format !== 'jsonv2') throw new HttpError(400, 'Only format=json is served here.');
        if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
          sendJson(res, 400, { error: { code: 400, message: 'Parameters lat and lon must be coordinates.' } }, headers);
          return;
        }
        sendJson(res, 200, reverseGeocode(lat, lon), headers);
        return;
      }
      if (path === '/' && req.method === 'GET') {
        sendJson(res, 200, { service: 'Quorvane demo back office', today: state.today, calls: [...TOKEN_ROUTES.keys(), ...API_ROUTES.keys()] }, headers);
        return;
      }
      // The route tables are keyed without the leading slash.
      await api(req, res, path.replace(/^\//, ''), headers);
    } catch (error) {
      // Once headers are out no error status can follow, so the connection is cut and the client
      // sees a failure.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendError(res, error, error.status === 401 ? { 'WWW-Authenticate': 'Bearer', ...headers } : headers);
        return;
      }
      process.stderr.write(`Unexpected error on ${req.method} ${path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
      sendJson(res, 500, { Message: 'An error has occurred.' }, headers);
    }
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use rejects the start. The listener is removed once listening, as the
    // promise is settled by then.
    server.once('error', reject);
    server.listen(settings.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks the port, so the real one is known only now.
  const { port } = server.address() as AddressInfo;
  ownUrl = `http://127.0.0.1:${port}`;

  return {
    url: ownUrl,
    port,
    settings,
    // A getter, so that callers see the new state after a reset.
    get state() {
      return state;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // server.close waits for open connections; ending the streams and cutting the rest lets
        // its callback run.
        control.endStreams();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
