/*
 * Drives the canvass map in a browser and compares what it draws with the canvass points in the
 * demo back office's state. One page serves the whole group, and going back to the app's origin
 * before each test leaves behind whatever screen the last one ended on. `homes` supplies the
 * expected pins, `expectPins` reads the drawn ones from the DOM, and the zoom level comes from the
 * URLs of loaded tiles, so no test needs the map object itself. Playwright's `count()` answers at
 * once, so a check that something is absent has to follow a wait that proves the page has got that
 * far.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { openApp } from './support/appPage';
import { journeyServices } from './support/backoffice';
import { standingAtHome } from './support/canvass';
import { catalogue, plural, singular } from './support/catalogues';

const en = catalogue('en');
// The app's pin colours: primary for "My View", deep purple for "Everyone".
const PRIMARY = '#1BA0E9';
const DEEP_PURPLE = '#5D2555';

const services = journeyServices();

/**
 * Reads the state at the time of the call, so expected counts follow the seed instead of being
 * fixed here. `address1` must be spelled as the app spells it, since pins are found by that title
 * and callouts by that button name.
 */
function homes(types: string[]) {
  return services
    .backoffice()
    .state.canvass.points.filter((p) => types.includes(p.type))
    .map((p) => ({ address1: `${p.houseNumber} ${p.streetName}`, name: `${p.firstName} ${p.lastName}`, lat: Number(p.latitude), lon: Number(p.longitude) }));
}

/** The home whose pin lies furthest from any other, so that no pin covers it. */
function loneHome(list: ReturnType<typeof homes>) {
  // Distance to the nearest other home, in plain degrees: good enough to rank homes, not to
  // measure them. The home itself is left out, or every gap would be 0. Homes at longitudes 0, 1
  // and 5 on one latitude have gaps of 1, 1 and 4, so the third is picked.
  const gap = (h: (typeof list)[number]) => Math.min(...list.filter((o) => o !== h).map((o) => Math.hypot(o.lat - h.lat, o.lon - h.lon)));
  return [...list].sort((a, b) => gap(b) - gap(a))[0];
}

const pinFills = (page: Page) => page.locator('.qv-pin path[data-pin]').evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')));

/** The zoom level of the tiles drawn last: what the user sees. */
async function waitForTileZoom(page: Page, zoom: number) {
  await page.waitForFunction(
    (z) => {
      // A level counts once its container has a z-index and a loaded image, so one whose tiles are
      // still on their way is not taken for what the user sees.
      const levels = [...document.querySelectorAll('.leaflet-tile-container')].filter(
        (c) => (c as HTMLElement).style.zIndex !== '' && c.querySelector('img.leaflet-tile-loaded'),
      );
      // A tile path ending in `/12/1205/1539.png` gives 12, and the deepest level comes first.
      // With no level loaded `top` is undefined, which equals no zoom, so the wait goes on.
      const top = levels.map((c) => Number(/\/(\d+)\/\d+\/\d+\.png$/.exec((c.querySelector('img') as HTMLImageElement).src)?.[1])).sort((a, b) => b - a)[0];
      return top === z && !document.querySelector('.leaflet-zoom-anim');
    },
    zoom,
    { timeout: 30_000 },
  );
}

/** How wide a tile shows on screen: 256 at the tile server's own levels. */
const tileWidth = (page: Page) =>
  page
    .locator('.leaflet-tile-container img.leaflet-tile-loaded')
    .evaluateAll((imgs) => Math.max(...imgs.map((img) => Math.round(img.getBoundingClientRect().width))));

describe('canvass: the map', () => {
  let page: Page;
  let close: () => Promise<void>;
  before(async () => {
    ({ page, close } = await openApp(services, 'canvass', { reset: false, context: () => standingAtHome(services.backoffice()) }));
  });
  // Wrapped in an arrow because `close` has no value until `before` has run.
  after(() => close());
  // Each test opens the map afresh: "My View", the street map, the territory hidden.
  beforeEach(async () => {
    await page.goto(new URL(page.url()).origin);
    await page.getByTestId('map-view-title').getByText(singular(en.myView), { exact: true }).waitFor({ timeout: 30_000 });
    await page.locator('.qv-pin').first().waitFor({ timeout: 30_000 });
  });

  test('"My View" shows my homes with primary pins over the demo tiles; "Everyone" shows everyone\'s in deep purple', async () => {
    const mine = homes(['M']);
    await page.getByTitle(mine[0].address1, { exact: true }).waitFor({ timeout: 30_000 });
    await expectPins(page, mine.length, PRIMARY);
    await waitForTileZoom(page, 12);
    assert.ok((await page.locator('img.leaflet-tile-loaded').count()) > 0, 'the demo back office serves the tiles');

    await chooseView(page, singular(en.myView), en.everyone);
    // Everyone's homes include my own, so those pins have to change colour as well: one left in
    // the primary blue fails the check.
    const everyone = homes(['M', 'E']);
    await expectPins(page, everyone.length, DEEP_PURPLE);
    assert.ok(everyone.length > mine.length);

    await chooseView(page, en.everyone, plural(en.previousCutomer));
    await expectPins(page, homes(['']).length, '#009688');
  });

  test('the territory toggle centres on the territory at 13 and draws its outline on both map types', async () => {
    const toggle = page.getByRole('switch', { name: en.myArea });
    await toggle.waitFor({ timeout: 30_000 });
    assert.equal(await page.locator('.leaflet-overlay-pane path.qv-outline').count(), 0);
    await toggle.click();
    await page.locator('.leaflet-overlay-pane path.qv-outline').waitFor();
    await waitForTileZoom(page, 13);
    await page.getByRole('button', { name: en.mapTerritoryCentre }).waitFor();
    await expectAccessible(page, 'map-street-territory');
    await page.screenshot({ path: join(ARTIFACTS, 'map-street-territory.png') });

    await page.getByRole('radio', { name: 'SA', exact: true }).click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img.leaflet-tile-loaded')].some((img) => (img as HTMLImageElement).src.includes('/tiles/SA/')),
    );
    await expectAccessible(page, 'map-satellite-territory');
    await page.screenshot({ path: join(ARTIFACTS, 'map-satellite-territory.png') });
    await page.getByRole('radio', { name: 'MA', exact: true }).click();

    await toggle.click();
    await page.locator('.leaflet-overlay-pane path.qv-outline').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: en.mapTerritoryCentre }).count(), 0);
  });

  test('zoom in at 18 stays at 18; zoom out steps back', async () => {
    await page.getByRole('button', { name: en.mapMyPosition }).click();
    await waitForTileZoom(page, 18);
    await page.getByRole('button', { name: en.mapZoomOut }).click();
    await waitForTileZoom(page, 17);
    await page.getByRole('button', { name: en.mapZoomIn }).click();
    await waitForTileZoom(page, 18);
    // Tile URLs cannot show a step past the limit, since they would still say 18. The width can:
    // level 18 tiles stretched to level 19 would measure 512 instead of 256.
    for (let i = 0; i < 2; i += 1) {
      await page.getByRole('button', { name: en.mapZoomIn }).click();
      await page.waitForFunction(() => !document.querySelector('.leaflet-zoom-anim'));
      // Past 18 the map would draw the last level's tiles enlarged.
      assert.equal(await tileWidth(page), 256);
    }
    // One step out must reach 17 at once. Had the two refused presses been counted towards a
    // hidden level 20, this would only lead back to 19.
    await page.getByRole('button', { name: en.mapZoomOut }).click();
    await waitForTileZoom(page, 17);
  });

  test("a home's callout opens its details", async () => {
    const home = loneHome(homes(['M']));
    const pin = page.getByTitle(home.address1, { exact: true });
    await pin.waitFor({ timeout: 30_000 });
    await pin.click();
    const callout = page.locator('.leaflet-popup-content').getByRole('button', { name: home.address1 });
    await callout.waitFor();
    // The popup fades in, and a check or screenshot taken halfway would see its text partly
    // transparent.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.leaflet-popup')!).opacity === '1');
    await expectAccessible(page, 'map-callout');
    await page.screenshot({ path: join(ARTIFACTS, 'map-callout.png') });
    await callout.click();
    await page.getByText(home.name, { exact: true }).first().waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'map-home-detail');
    await page.screenshot({ path: join(ARTIFACTS, 'map-home-detail.png') });
  });
});

/** Opens the view picker from the header title and picks a view; the title then shows it. */
async function chooseView(page: Page, current: string, next: string) {
  await page.getByTestId('map-view-title').getByText(current, { exact: true }).click();
  await page.getByTestId('map-view-picker').getByRole('button', { name: next, exact: true }).click();
  await page.getByTestId('map-view-picker').waitFor({ state: 'detached' });
  await page.getByTestId('map-view-title').getByText(next, { exact: true }).waitFor();
}

/**
 * Waits until exactly `count` pins are drawn and all have `fill`, so pins left over from the
 * previous view keep it waiting. `count` must be at least 1: with no pins the wait would pass, but
 * the comparison of colours below would fail on an empty set.
 */
async function expectPins(page: Page, count: number, fill: string) {
  await page.waitForFunction(
    ([n, colour]) => {
      const fills = [...document.querySelectorAll('.qv-pin path[data-pin]')].map((p) => p.getAttribute('fill'));
      return fills.length === n && fills.every((f) => f === colour);
    },
    [count, fill] as const,
    { timeout: 30_000 },
  );
  assert.deepEqual(new Set(await pinFills(page)), new Set([fill]));
}
