// The demo's own documents and pictures: small but real files, served under /media/<name>. Pictures
// and PDFs are drawn at start (the journeys draw their own with the same encoders); the video and the
// office documents are fixture files in backoffice/fixtures/.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeJpeg } from './encoders/jpeg';
import { encodePdf } from './encoders/pdf';
import { encodePng, type Rgb } from './encoders/png';
import type { StoredFile } from './model';

/**
 * Keys are lower-case extensions without the dot, because contentTypeOf lower-cases a name before
 * it looks here. Both jpg and jpeg are needed, since no step folds one into the other.
 */
const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  heic: 'image/heic',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  odt: 'application/vnd.oasis.opendocument.text',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  html: 'text/html; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
};

/**
 * Takes what follows the last dot, so "plan.v2.DOCX" is looked up as "docx". A name without a dot
 * is looked up whole, and an extension absent from the table falls back to plain binary.
 */
export function contentTypeOf(fileName: string): string {
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/**
 * Linear blend per channel: t = 0 gives a, t = 1 gives b. Rounding keeps the channels whole; a
 * wall channel of 200 blended 0.35 towards black becomes 130.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A round badge on a soft background, standing in for a profile photo. */
function avatar(face: Rgb, background: Rgb): Buffer {
  // The shapes scale with this side. At 96 the head is a circle of radius 19.2 around (48, 38.4).
  // The shoulders are half an ellipse centred on the bottom edge, and the factor 1.4 flattens it
  // to about 33 pixels high and 46 to each side.
  const size = 96;
  return encodePng(size, size, (x, y) => {
    const dx = x - size / 2;
    const head = Math.hypot(dx, y - size * 0.4) < size * 0.2;
    const shoulders = y > size * 0.66 && Math.hypot(dx, (y - size) * 1.4) < size * 0.48;
    return head || shoulders ? face : background;
  });
}

/** A wide banner with a coloured band, for link cards. */
function banner(colour: Rgb): Buffer {
  // Rows 81 to 119 form the pale band, 70% of the way to white, so a channel of 28 becomes 187.
  // Above it the colour darkens to the right; dividing by 480, twice the width, stops the blend
  // just short of half.
  return encodePng(240, 120, (x, y) => (y > 80 ? mix(colour, [255, 255, 255], 0.7) : mix(colour, [20, 40, 80], x / 480)));
}

/** A tiled "photo": sky, wall and ground in flat 8×8 tiles. */
function photo(sky: Rgb, wall: Rgb, ground: Rgb): Buffer {
  // The callback works in tiles, not pixels: 64 by 48 gives bx 0 to 7 and by 0 to 5. Row 5 is the
  // ground only at this height, so a new size means new tile numbers below.
  return encodeJpeg(64, 48, (bx, by) => {
    if (by === 0) return sky;
    if (by === 5) return ground;
    if (bx >= 3 && bx <= 4 && by >= 2 && by <= 3) return [60, 90, 140]; // a window
    // Shades the wall from left to right, reaching 7 / 20 = 0.35 towards black in the last column.
    return mix(wall, [0, 0, 0], bx / 20);
  });
}

/**
 * Resolved from this module's folder, so the working directory doesn't matter. The read is
 * synchronous and throws when the fixture is absent, which makes the whole build fail.
 */
const fixture = (name: string): Buffer => readFileSync(join(__dirname, '../fixtures', name));

const WELCOME_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quorvane field staff</title>
<style>body{font-family:sans-serif;margin:24px;color:#1c2b4a}h1{color:#1c60e2}</style></head>
<body><h1>Quorvane field staff</h1>
<p>This page is served by the demo back office. Real deployments link their own pages here.</p>
<ul><li>Price lists and brochures are under Links.</li><li>Job documents are under Media.</li></ul>
</body></html>
`;

/**
 * The keys are referred to elsewhere by plain text: the links in seed/catalog.ts and the
 * avatarFile of users. Renaming one here means changing those too, and its extension decides the
 * content type.
 */
function build(): Map<string, StoredFile> {
  const files: Record<string, Buffer> = {
    'avatar-salesman.png': avatar([28, 96, 226], [214, 228, 250]),
    'avatar-installer.png': avatar([243, 122, 9], [252, 232, 210]),
    'avatar-canvass.png': avatar([149, 16, 183], [240, 218, 246]),
    'link-price-list.png': banner([28, 96, 226]),
    'link-brochure.png': banner([27, 160, 233]),
    'link-video.png': banner([219, 82, 189]),
    'link-web.png': banner([34, 139, 34]),
    'link-checklist.png': banner([243, 122, 9]),
    'front-elevation.jpg': photo([150, 200, 240], [200, 180, 150], [90, 140, 60]),
    'kitchen-window.jpg': photo([235, 235, 225], [180, 200, 210], [120, 100, 80]),
    'roof-damage.jpg': photo([120, 160, 200], [110, 80, 70], [80, 120, 60]),
    'installed-windows.jpg': photo([160, 210, 245], [230, 225, 215], [100, 150, 70]),
    'contract.pdf': encodePdf('Home Improvement Agreement', [
      'Quorvane demo contract. Not a real agreement.',
      'Products, prices and terms are listed on the signed copy.',
    ]),
    'price-list.pdf': encodePdf('Price List', ['Windows from $650 per opening', 'Entry doors from $1,800', 'Siding from $9 per sq ft']),
    'permit.pdf': encodePdf('Building Permit', ['Permit number BP-24-0117', 'Scope: replacement windows, no structural change']),
    'canvass-script.pdf': encodePdf('Door-to-Door Script', [
      'Introduce yourself and the company.',
      'Ask about windows, doors and siding.',
      'Offer a free in-home estimate.',
    ]),
    'financing.pdf': encodePdf('Financing Options', ['0% for 18 months on approved credit', 'Fixed-rate plans up to 120 months']),
    'walkthrough.mp4': fixture('walkthrough.mp4'),
    'install-checklist.odt': fixture('install-checklist.odt'),
    'brochure.odt': fixture('brochure.odt'),
    'proposal.docx': fixture('proposal.docx'),
    'plan.docx': fixture('plan.docx'),
    'welcome.html': Buffer.from(WELCOME_PAGE, 'utf8'),
  };
  return new Map(Object.entries(files).map(([name, bytes]) => [name, { contentType: contentTypeOf(name), bytes }]));
}

let cache: Map<string, StoredFile> | null = null;

/**
 * Builds on the first call and hands every later caller the same Map, so a change made by one is
 * seen by all. If build throws, the cache stays null and the next call tries again.
 */
export function demoFiles(): Map<string, StoredFile> {
  cache ??= build();
  return cache;
}
