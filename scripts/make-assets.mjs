// Renders the app's pictures from the SVG sources below with headless Chromium.
// Run: node scripts/make-assets.mjs [file.png ...] (writes app/assets/*.png, or the files named). The PNGs are committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const BLUE = '#1BA0E9';
const DARK = '#242C30';
const OUT = join(import.meta.dirname, '..', 'app', 'assets');

const mark = (fill, accent) => `
  <path d="M12 58 L60 16 L108 58" fill="none" stroke="${fill}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="28" y="56" width="64" height="50" rx="6" fill="${fill}"/>
  <text x="60" y="95" font-family="Lato, Arial, sans-serif" font-weight="700" font-size="30" fill="${accent}" text-anchor="middle">QV</text>`;

const logo = (word, fill, accent, textFill) => `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="128" viewBox="0 0 480 128">
  ${mark(fill, accent)}
  <text x="128" y="62" font-family="Lato, Arial, sans-serif" font-weight="700" font-size="40" fill="${textFill}">Quorvane</text>
  <text x="130" y="104" font-family="Lato, Arial, sans-serif" font-weight="400" font-size="32" letter-spacing="4" fill="${fill}">${word.toUpperCase()}</text>
</svg>`;

const icon = `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 120 120">
  <rect width="120" height="120" rx="26" fill="${BLUE}"/>
  <g transform="translate(12 10) scale(0.8)">${mark('#ffffff', BLUE)}</g>
</svg>`;

const splash = (word) => `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 240 240">
  <g transform="translate(60 40)">${mark(BLUE, DARK)}</g>
  <text x="120" y="190" font-family="Lato, Arial, sans-serif" font-weight="700" font-size="26" fill="#ffffff" text-anchor="middle">${word}</text>
</svg>`;

const odt = `
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="320" viewBox="0 0 80 100">
  <path d="M6 4 H52 L74 26 V94 a2 2 0 0 1 -2 2 H8 a2 2 0 0 1 -2 -2 Z" fill="#ffffff" stroke="#156DAC" stroke-width="3"/>
  <path d="M52 4 V26 H74" fill="#C6E7F9" stroke="#156DAC" stroke-width="3" stroke-linejoin="round"/>
  <rect x="14" y="38" width="52" height="4" rx="2" fill="#939AA4"/>
  <rect x="14" y="48" width="52" height="4" rx="2" fill="#939AA4"/>
  <rect x="14" y="58" width="36" height="4" rx="2" fill="#939AA4"/>
  <rect x="14" y="72" width="52" height="16" rx="3" fill="${BLUE}"/>
  <text x="40" y="84.5" font-family="Arial, sans-serif" font-weight="700" font-size="11" fill="#ffffff" text-anchor="middle">ODT</text>
</svg>`;

const avatar = `
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="50" fill="#EAEAEA"/>
  <circle cx="50" cy="40" r="17" fill="#939AA4"/>
  <path d="M18 84 C24 64 76 64 82 84 A50 50 0 0 1 18 84 Z" fill="#939AA4"/>
</svg>`;

const favicon = icon.replace('width="1024" height="1024"', 'width="64" height="64"');

// Each phone app's own icons: its logo's mark with the variant's initial, on the variant's colour (the
// colours app.config.ts gives the adaptive icon's background and the notifications' tint).
const VARIANT_ICONS = [
  { variant: 'Salesman', initial: 'S', color: BLUE },
  { variant: 'Installer', initial: 'I', color: '#156DAC' },
  { variant: 'Canvass', initial: 'K', color: '#5D2555' },
];

// The mark and the initial's badge span x 7..108 and y 11..116 of the mark's 120 units; `place`
// centres that box on (cx, cy) at `scale`.
const badged = (color, initial) => `
  ${mark('#ffffff', color)}
  <circle cx="92" cy="100" r="15" fill="${DARK}" stroke="#ffffff" stroke-width="3"/>
  <text x="92" y="107.5" font-family="Lato, Arial, sans-serif" font-weight="700" font-size="21" fill="#ffffff" text-anchor="middle">${initial}</text>`;
const place = (content, cx, cy, scale) => `<g transform="translate(${cx - 57.5 * scale} ${cy - 63.5 * scale}) scale(${scale})">${content}</g>`;

// Opaque and square to the edges: iOS cuts its own corners and refuses transparency.
const appIcon = ({ color, initial }) => `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 120 120">
  <rect width="120" height="120" fill="${color}"/>
  ${place(badged(color, initial), 60, 60, 0.8)}
</svg>`;

// Android masks the 108-unit foreground to any shape that holds the central circle of 66 units: the
// box's corners lie within it (half its diagonal, 72.8 units at scale 1, is 31.3 at 0.43).
const adaptiveIcon = ({ color, initial }) => `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 108 108">
  ${place(badged(color, initial), 54, 54, 0.43)}
</svg>`;

// Android draws only the alpha of a notification icon: the house in white, its initial cut out.
const notificationIcon = ({ variant, initial }) => `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 120 120">
  <mask id="cut${variant}">
    <rect width="120" height="120" fill="#ffffff"/>
    <text x="60" y="98" font-family="Lato, Arial, sans-serif" font-weight="700" font-size="42" fill="#000000" text-anchor="middle">${initial}</text>
  </mask>
  <g transform="translate(9 7) scale(0.85)" mask="url(#cut${variant})">
    <path d="M12 58 L60 16 L108 58" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="28" y="56" width="64" height="50" rx="6" fill="#ffffff"/>
  </g>
</svg>`;

// Drawn on an opaque page, so that nothing of them is transparent.
const OPAQUE = new Set(VARIANT_ICONS.map((v) => `icon${v.variant}.png`));

const pictures = {
  'logoSalesmanColor.png': logo('Salesman', BLUE, '#ffffff', DARK),
  'logoSalesmanBand.png': logo('Salesman', '#ffffff', BLUE, '#ffffff'),
  'logoInstallerColor.png': logo('Installer', BLUE, '#ffffff', DARK),
  'logoInstallerBand.png': logo('Installer', '#ffffff', BLUE, '#ffffff'),
  'logoCanvassColor.png': logo('Knockbook', BLUE, '#ffffff', DARK),
  'logoCanvassBand.png': logo('Knockbook', '#ffffff', BLUE, '#ffffff'),
  'iconBlue.png': icon.replace('width="1024" height="1024"', 'width="192" height="192"'),
  'favicon.png': favicon,
  'splashSalesman.png': splash('QV Salesman'),
  'splashInstaller.png': splash('QV Installer'),
  'splashCanvass.png': splash('QV Knockbook'),
  'odt.png': odt,
  'avatarDefault.png': avatar,
  ...Object.fromEntries(
    VARIANT_ICONS.flatMap((v) => [
      [`icon${v.variant}.png`, appIcon(v)],
      [`adaptiveIcon${v.variant}.png`, adaptiveIcon(v)],
      [`notification${v.variant}.png`, notificationIcon(v)],
    ]),
  ),
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
const page = await browser.newPage();
const wanted = process.argv.slice(2);
const draw = async (svg) => {
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg);
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
};
for (const [file, original] of Object.entries(pictures)) {
  if (wanted.length && !wanted.includes(file)) continue;
  let svg = original;
  await draw(svg);
  if (file.startsWith('logo')) {
    // The word's width depends on the font: end the canvas at the ink, with the margin the mark has
    // on the left (7), so that a centred picture has its ink centred too.
    const right = await page.evaluate(() => {
      const box = document.querySelector('svg').getBBox();
      return box.x + box.width;
    });
    const width = Math.ceil(right + 7);
    svg = svg.replace('width="480" height="128" viewBox="0 0 480 128"', `width="${width}" height="128" viewBox="0 0 ${width} 128"`);
    await draw(svg);
  }
  const png = await page.locator('svg').screenshot({ omitBackground: !OPAQUE.has(file) });
  writeFileSync(join(OUT, file), png);
  console.log('wrote', file);
}
await browser.close();
