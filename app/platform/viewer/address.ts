/**
 * Which addresses the in-app viewers open. A document comes from the office or from the user's
 * own picks: http(s), or a blob:/file: address the app itself made. Anything else (data:,
 * javascript:, app schemes) is refused: in a frame such a document would run with rights the
 * office never gave it.
 */

/** How the address is drawn: in a frame or web view, or as a picture (an image element, which runs no script). */
export type ViewerUse = 'frame' | 'picture';

/** Pictures the app holds only as Base64 (the upload queue's photos and signatures) arrive as data: addresses. */
const PICTURE_DATA = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,/i;

/** The page's own origin in a browser; none on a phone. */
export function appOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' && origin !== '' ? origin : null;
}

function parse(uri: string): URL | null {
  try {
    return new URL(uri);
  } catch {
    return null;
  }
}

/**
 * True when the viewer may open `uri`. `origin` is the app's own (the page's in a browser, null on a
 * phone): a blob: address counts only when the app made it, a file: address only on a phone.
 */
export function isViewableAddress(uri: string, use: ViewerUse = 'frame', origin: string | null = appOrigin()): boolean {
  const text = uri.trim();
  if (use === 'picture' && PICTURE_DATA.test(text)) return true;
  const url = parse(text);
  if (!url) return false;
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return url.hostname !== '';
    case 'blob:':
      return origin !== null && parse(url.pathname)?.origin === origin;
    case 'file:':
      // A browser page never reads the device's files; a phone hands the viewer only its own.
      return origin === null;
    default:
      return false;
  }
}

/** True when the address shares the app's origin: a document there must not get the app's rights. */
export function isOwnOrigin(uri: string, origin: string | null = appOrigin()): boolean {
  const url = parse(uri.trim());
  if (!url || origin === null) return false;
  if (url.protocol === 'blob:') return parse(url.pathname)?.origin === origin;
  return url.origin === origin;
}
