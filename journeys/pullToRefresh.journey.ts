import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { Appointment } from '../backoffice/src/model';
import { ARTIFACTS } from './support/app';
import { appPerTest } from './support/appPage';
import { journeyServices, received } from './support/backoffice';
import { catalogue } from './support/catalogues';
import { pollUntil } from './support/poll';

const en = catalogue('en');
const services = journeyServices();

const DAY_PATH = 'api/SalesApi/GetSalesApptDayList';
const DETAIL_PATH = 'api/SalesApi/GetSalesApptDetail';

/** How many times the back office has been asked for `path` since the last reset. */
async function asked(path: string): Promise<number> {
  return (await received(services.backoffice(), path)).length;
}

/** Polls until `path` has been asked for exactly `times` times. */
async function askedTimes(path: string, times: number): Promise<void> {
  await pollUntil(
    () => asked(path),
    (seen) => seen === times,
    `${times} calls of ${path}`,
  );
}

function todays(): Appointment[] {
  const { state } = services.backoffice();
  return state.salesman.appointments.filter((a) => a.start.slice(0, 10) === state.today);
}

/** Drags the mouse down by `distance` px from just inside the top of `from`, in small steps as a hand does. */
async function mousePull(page: Page, from: Locator, distance: number, shot?: string): Promise<void> {
  const box = await from.boundingBox();
  assert.ok(box, 'the element is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (distance * step) / 10);
  if (shot) await page.screenshot({ path: join(ARTIFACTS, shot) });
  await page.mouse.up();
}

/** A finger drag through the browser's touch input (Chromium's own touch events, not synthetic ones). */
async function touchPull(page: Page, area: Locator, distance: number): Promise<void> {
  const box = await area.boundingBox();
  assert.ok(box, 'the scroll area is on screen');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 20);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y + (distance * step) / 10) }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The scroll container of the screen with this test id: the element that scrolls. */
const scrollArea = (page: Page, screenId: string) =>
  page
    .getByTestId(screenId)
    .locator('div')
    .filter({ has: page.getByTestId('pull-to-refresh') })
    .last();

/** The load's overlay is gone (it lies over the screen while a load runs). */
const idle = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15_000 });

describe('salesman: pull to refresh in the browser', () => {
  let page: Page;
  appPerTest(services, 'salesman', { context: { hasTouch: true } }, (app) => (page = app.page));

  test('home: a mouse drag down reloads the day, a short one does not; the wheel and the Refresh button do too', async () => {
    const [first] = todays();
    assert.ok(first, 'the demo seeds appointments today');
    await page.getByTestId('appointment-card').first().waitFor({ timeout: 30_000 });
    await askedTimes(DAY_PATH, 1);
    await idle(page);

    const area = scrollArea(page, 'home-screen');
    // Short of the threshold: no reload (shown below by the count after the real pull).
    await mousePull(page, area, 60);

    // The office books one more for today while the screen is open.
    const { state } = services.backoffice();
    state.salesman.appointments.push({ ...first, id: state.nextId++, contact: { ...first.contact, firstName: 'Pulled', lastName: 'Freshly' } });
    // From a card, so the drag must not open it either.
    await mousePull(page, page.getByTestId('appointment-card').first(), 180, 'pull-to-refresh-home-pulling.png');
    await page.getByTestId('appointment-card').filter({ hasText: 'Pulled Freshly' }).waitFor({ timeout: 15_000 });
    assert.equal(await asked(DAY_PATH), 2, 'one reload, by the long drag; the short one is no pull');
    await idle(page);
    assert.equal(await page.getByTestId('appt-detail-screen').count(), 0, 'the card the drag began on stayed shut');

    // Two wheel notches up at the top overscroll into a reload.
    const box = (await area.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    await page.mouse.wheel(0, -100);
    await page.mouse.wheel(0, -100);
    await askedTimes(DAY_PATH, 3);
    await idle(page);

    // Keyboard users: the Refresh button shows when it gets the focus.
    const button = page.getByRole('button', { name: en.refresh });
    await button.focus();
    await page.keyboard.press('Enter');
    await askedTimes(DAY_PATH, 4);
  });

  test('detail: a finger drag down at the top reloads the appointment, and so does a mouse drag', async () => {
    const appt = todays().find((a) => todays().filter((b) => b.contact.lastName === a.contact.lastName).length === 1);
    assert.ok(appt, 'an appointment of today with a last name of its own');
    const card = page.getByTestId('appointment-card').filter({ hasText: appt.contact.lastName });
    await card.click();
    const detail = page.getByTestId('appt-detail-screen');
    await detail.getByText(appt.contact.lastName).first().waitFor({ timeout: 30_000 });
    await askedTimes(DETAIL_PATH, 1);
    await idle(page);

    appt.contact.lastName = 'Renamed-By-Office';
    await touchPull(page, scrollArea(page, 'appt-detail-screen'), 260);
    await askedTimes(DETAIL_PATH, 2);
    await detail.getByText('Renamed-By-Office').first().waitFor({ timeout: 15_000 });
    await idle(page);

    await mousePull(page, scrollArea(page, 'appt-detail-screen'), 260, 'pull-to-refresh-detail-pulling.png');
    await askedTimes(DETAIL_PATH, 3);
    await page.screenshot({ path: join(ARTIFACTS, 'pull-to-refresh-detail.png') });
  });
});
