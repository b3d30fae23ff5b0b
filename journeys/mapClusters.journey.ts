import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { openApp } from './support/appPage';
import { control, journeyServices } from './support/backoffice';
import { standingAtHome } from './support/canvass';
import { catalogue, singular } from './support/catalogues';

// The share of the view drawn beyond each edge (the map's own setting).
const VIEW_MARGIN = 0.25;

const en = catalogue('en');
const HOMES = 50_000;
const DEEP_PURPLE = '#5D2555';

const services = journeyServices();

/**
 * Builds a cluster's accessible name from the catalogue text, with the count in place of its
 * marker, as the app is expected to do.
 */
const clusterName = (count: number) => en.mapCluster.replace('{{homes}}', String(count));

/** The clusters and pins on the page: the count each cluster shows, its name, and the pins' fills. */
const drawn = (page: Page) =>
  page.evaluate(() => ({
    clusters: [...document.querySelectorAll('.qv-cluster')].map((el) => ({
      shown: Number(el.textContent),
      name: el.getAttribute('aria-label') ?? '',
      fill: (el.querySelector('[data-cluster]') as HTMLElement).style.backgroundColor,
    })),
    pins: [...document.querySelectorAll('.qv-pin path[data-pin]')].map((p) => p.getAttribute('fill')),
    markers: document.querySelectorAll('.leaflet-marker-icon').length,
  }));

// In the page: the deepest tile level drawn, which is what the user sees.
function topTile(): number {
  const levels = [...document.querySelectorAll('.leaflet-tile-container')].filter(
    (c) => (c as HTMLElement).style.zIndex !== '' && c.querySelector('img.leaflet-tile-loaded'),
  );
  // Takes the zoom from the tile's address, the first of its last three parts. With no loaded
  // tiles the result is minus infinity, so call this once the map has drawn.
  return Math.max(...levels.map((c) => Number(/\/(\d+)\/\d+\/\d+\.png$/.exec((c.querySelector('img') as HTMLImageElement).src)?.[1])));
}

// The same, in one function for waitForFunction: the tiles drawn are deeper than `zoom`.
function tilesAbove(zoom: number): boolean {
  const levels = [...document.querySelectorAll('.leaflet-tile-container')].filter(
    (c) => (c as HTMLElement).style.zIndex !== '' && c.querySelector('img.leaflet-tile-loaded'),
  );
  // Strictly deeper: from 12, a 13 passes and another 12 doesn't. With no tiles loaded the
  // comparison is false, and the wait goes on.
  return Math.max(...levels.map((c) => Number(/\/(\d+)\/\d+\/\d+\.png$/.exec((c.querySelector('img') as HTMLImageElement).src)?.[1]))) > zoom;
}

// In the page: of the markers that `selector` finds and that are not covered, the one nearest the middle of the map (a pin by its tip).
function nearestToMiddle(selector: string): { index: number; pin: boolean; count: number } | null {
  const box = document.querySelector('.leaflet-container')!.getBoundingClientRect();
  const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
  const found = [...document.querySelectorAll(selector)].map((el, index) => {
    const r = el.getBoundingClientRect();
    const pin = el.classList.contains('qv-pin');
    // Where the dense streets of a large territory put pins over each other, only a marker on top can be tapped.
    const onTop = el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    return { index, pin, onTop, count: Number(el.textContent), away: Math.hypot(r.left + r.width / 2 - cx, (pin ? r.bottom : r.top + r.height / 2) - cy) };
  });
  const nearest = found.filter((m) => m.onTop).sort((x, y) => x.away - y.away)[0];
  return nearest ? { index: nearest.index, pin: nearest.pin, count: nearest.count } : null;
}

/** In the page: the pins whose box lies beyond the map's box grown by `share` of its size on each side. */
function beyondMargin(share: number): number {
  const box = document.querySelector('.leaflet-container')!.getBoundingClientRect();
  const [dx, dy] = [box.width * share, box.height * share];
  return [...document.querySelectorAll('.qv-pin')].filter((pin) => {
    const r = pin.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.bottom];
    return x < box.left - dx - 1 || x > box.right + dx + 1 || y < box.top - dy - 1 || y > box.bottom + dy + 1;
  }).length;
}

async function settled(page: Page) {
  await page.waitForFunction(() => !document.querySelector('.leaflet-zoom-anim, .leaflet-pan-anim'), null, { timeout: 30_000 });
  // A redraw puts its new markers on the map over a few frames; each cluster is named once drawn.
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __seen?: string };
      const now = `${document.querySelectorAll('.leaflet-marker-icon').length}`;
      const same = w.__seen === now && !document.querySelector('.qv-cluster:not([aria-label])');
      w.__seen = now;
      return same;
    },
    null,
    { timeout: 30_000, polling: 100 },
  );
}

describe('canvass: a map of 50,000 homes', () => {
  let page: Page;
  let close: () => Promise<void>;
  before(async () => {
    await control(services.backoffice(), 'territory', { homes: HOMES });
    ({ page, close } = await openApp(services, 'canvass', { reset: false, context: () => standingAtHome(services.backoffice()) }));
  });
  after(() => close());
  // Each test opens the map afresh and switches to "Everyone".
  beforeEach(async () => {
    await page.goto(new URL(page.url()).origin);
    const title = page.getByTestId('map-view-title');
    await title.getByText(singular(en.myView), { exact: true }).click({ timeout: 30_000 });
    await page.getByTestId('map-view-picker').getByRole('button', { name: en.everyone, exact: true }).click();
    await page.getByTestId('map-view-picker').waitFor({ state: 'detached' });
    await title.getByText(en.everyone, { exact: true }).waitFor();
    await page.locator('.qv-cluster').first().waitFor({ timeout: 30_000 });
  });

  test('"Everyone" draws clusters that show their counts and hold every home, with far fewer markers than homes', async () => {
    // At the load zoom the whole territory is in view: the clusters and pins add up to every home.
    await page.waitForFunction(
      (total) => {
        const counts = [...document.querySelectorAll('.qv-cluster')].map((el) => Number(el.textContent));
        // A cluster counts for the homes it shows and a pin for one: clusters of 3000 and 1998
        // with 2 pins make 5000. A home dropped or counted twice would break the total.
        return counts.reduce((a, b) => a + b, 0) + document.querySelectorAll('.qv-pin').length === total;
      },
      HOMES,
      { timeout: 30_000 },
    );
    const { clusters, pins, markers } = await drawn(page);
    assert.ok(markers < 300, `${markers} markers drawn for ${HOMES} homes`);
    assert.ok(clusters.length > 1);
    for (const cluster of clusters) {
      // A home on its own is drawn as a pin, so a cluster of one would be wrong.
      assert.ok(cluster.shown >= 2);
      assert.equal(cluster.name, clusterName(cluster.shown));
      // The same colour as DEEP_PURPLE, as the browser reports it: 5D, 25 and 55 in hexadecimal
      // are 93, 37 and 85.
      assert.equal(cluster.fill, 'rgb(93, 37, 85)', "a cluster of everyone's homes has their deep purple");
    }
    assert.ok(pins.every((fill) => fill === DEEP_PURPLE));
    // The count is visible text, and the cluster is a button by that name.
    const biggest = Math.max(...clusters.map((c) => c.shown));
    await page
      .getByRole('button', { name: clusterName(biggest), exact: true })
      .getByText(String(biggest), { exact: true })
      .waitFor();
    await expectAccessible(page, 'map-clusters');
    await page.screenshot({ path: join(ARTIFACTS, 'map-clusters.png') });
  });

  test('a cluster is a stop of Tab, and Enter or Space on it zooms in', async () => {
    await settled(page);
    const zoom = await page.evaluate(topTile);
    const onCluster = () => page.evaluate(() => document.activeElement?.classList.contains('qv-cluster') ?? false);
    // Looks before pressing, so a cluster that already has the focus costs no Tab. The limit of 40
    // turns an unreachable cluster into a clear failure instead of an endless loop.
    for (let presses = 0; !(await onCluster()); presses += 1) {
      assert.ok(presses < 40, 'a cluster is reached with Tab');
      await page.keyboard.press('Tab');
    }
    // Focusing a marker can pan the map, so let it come to rest before the key is pressed.
    await settled(page);
    const name = await page.evaluate(() => document.activeElement!.getAttribute('aria-label'));
    assert.match(name ?? '', new RegExp(en.mapCluster.replace('{{homes}}', '\\d+')));
    await page.keyboard.press('Enter');
    await page.waitForFunction(tilesAbove, zoom, { timeout: 30_000 });
    await settled(page);
    // The new level becomes the mark to beat; measured against the old one, the check for Space
    // would pass without a second zoom.
    const deeper = await page.evaluate(topTile);
    // Space does the same on the next cluster reached.
    for (let presses = 0; !(await onCluster()); presses += 1) {
      assert.ok(presses < 40, 'a cluster is reached with Tab after the zoom');
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press(' ');
    await page.waitForFunction(tilesAbove, deeper, { timeout: 30_000 });
  });

  test("tapping a cluster zooms into it until its homes have their own pins, whose callouts open the home's details", async () => {
    await settled(page);
    let zoom = await page.evaluate(topTile);
    // Tap what lies nearest the middle, where the last tap led, until that is a home's own pin.
    for (let taps = 0, looks = 0; ; taps += 1) {
      const nearest = await page.evaluate(nearestToMiddle, '.qv-cluster, .qv-pin');
      // A redraw that had not started at the last look may have none on top yet: look again once settled.
      if (!nearest) {
        assert.ok((looks += 1) < 5, 'a marker near the middle');
        taps -= 1;
        await settled(page);
        continue;
      }
      if (nearest.pin) break;
      assert.ok(taps < 6, 'pins show after a few taps');
      const name = clusterName(nearest.count);
      const same = await page.evaluate(nearestToMiddle, `.qv-cluster[aria-label="${name}"]`);
      // The markers may still be redrawing between the two looks: look again once they are settled.
      if (!same) {
        assert.ok((looks += 1) < 5, `the ${name} cluster stays in view`);
        taps -= 1;
        await settled(page);
        continue;
      }
      await page.getByRole('button', { name, exact: true }).nth(same.index).click();
      await page.waitForFunction(tilesAbove, zoom, { timeout: 30_000 });
      await settled(page);
      zoom = await page.evaluate(topTile);
    }
    const { pins, markers } = await drawn(page);
    // The dense streets of a large territory put a few hundred homes in view and its margin; none beyond.
    assert.ok(pins.length > 0 && markers < HOMES / 50, `${pins.length} pins of ${markers} markers`);
    assert.equal(await page.evaluate(beyondMargin, VIEW_MARGIN), 0, 'no pin is drawn beyond the margin around the view');
    assert.ok(pins.every((fill) => fill === DEEP_PURPLE));
    await expectAccessible(page, 'map-cluster-zoomed');
    await page.screenshot({ path: join(ARTIFACTS, 'map-cluster-zoomed.png') });

    // A single home keeps its callout: the one in the middle, where the last tap led.
    const middle = await page.evaluate(nearestToMiddle, '.qv-pin');
    assert.ok(middle, 'a pin near the middle');
    const pin = page.locator('.qv-pin').nth(middle.index);
    const address = await pin.getAttribute('title');
    assert.ok(address);
    await pin.click();
    const callout = page.locator('.leaflet-popup-content').getByRole('button', { name: address });
    await callout.waitFor();
    await callout.click();
    const names = services
      .backoffice()
      .state.canvass.points.filter((p) => `${p.houseNumber} ${p.streetName}` === address)
      .map((p) => `${p.firstName} ${p.lastName}`);
    await page.waitForFunction((list) => list.some((name) => document.body.innerText.includes(name)), names, { timeout: 30_000 });
  });
});
