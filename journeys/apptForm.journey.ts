import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { customerName } from '../backoffice/src/routes/rows';
import { SPLIT_PRODUCTS_SLOT } from '../backoffice/src/seed/resultForm';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS, serveVariant } from './support/app';
import { control, journeyServices } from './support/backoffice';
import { openPage } from './support/browser';
import { catalogue, plural, singular } from './support/catalogues';
import { signIn } from './support/session';

const en = catalogue('en');
const UPDATE_PATH = 'api/SalesApi/UpdateSalesApptDetail3';

const services = journeyServices();

interface Received {
  path: string;
  body: Record<string, unknown>;
}

async function received(path: string): Promise<Received[]> {
  const res = await fetch(`${services.backoffice().url}/__control/received?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: Received[] }).requests;
}

/** The lead of today whose office-entered result has products in lines 1 and 3. */
function splitLead() {
  const { state } = services.backoffice();
  const lead = state.salesman.appointments.find((a) => a.start === `${state.today}T${SPLIT_PRODUCTS_SLOT}:00`);
  assert.ok(lead, 'the demo seeds a lead with products in lines 1 and 3');
  return { id: lead.id, name: customerName(lead.contact) };
}

/** The picker labelled `label` inside `scope` (the label sits just above its picker). */
const picker = (scope: Page | Locator, label: string): Locator => scope.getByText(label, { exact: true }).locator('xpath=following::select[1]');

async function openForm(page: Page, name: string) {
  await page.goto(new URL(page.url()).origin);
  await page.getByText(name, { exact: true }).first().click({ timeout: 30_000 });
  await page.getByRole('button', { name: singular(en.update), exact: true }).click({ timeout: 30_000 });
  await page.getByText(`${plural(en.product)} (1/2)`, { exact: true }).waitFor({ timeout: 30_000 });
}

/** Waits until the element's box lies inside the window's width. */
async function expectInView(locator: Locator) {
  const element = await locator.elementHandle();
  await locator.page().waitForFunction((el) => {
    const box = (el as Element).getBoundingClientRect();
    return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
  }, element);
}

const ymd = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const mdy = (date: Date) => `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`;

describe('salesman: the result form', () => {
  let page: Page;
  let close: () => Promise<void>;
  before(async () => {
    const app = await serveVariant('salesman');
    // Tall enough for the whole form in one screenshot.
    page = await openPage(services.browser(), app.url, { viewport: { width: 390, height: 1700 } });
    close = async () => (await page.context().close(), await app.close());
    await signIn(page, 'salesman');
    // Once home has drawn the day, the session has been saved and survives the reloads below.
    await page.getByText(splitLead().name, { exact: true }).first().waitFor({ timeout: 30_000 });
  });
  after(() => close());
  beforeEach(() => control(services.backoffice(), 'reset'));

  test('products in lines 1 and 3 show as two blocks and are sent as products 1 and 2; the detail shows the result on return', async () => {
    const lead = splitLead();
    await openForm(page, lead.name);
    await expectAccessible(page, 'appt-form-two-blocks');
    await page.screenshot({ path: join(ARTIFACTS, 'appt-form-two-blocks.png') });

    const block2 = page.getByTestId('appt-form-product-block-2');
    assert.equal(await picker(block2, `${singular(en.product)}:`).inputValue(), 'ENTRY DOORS');
    // The carousel hides the blocks out of view from the accessibility tree, so look for the text.
    assert.equal(await block2.getByText(en.remove, { exact: true }).count(), 1);

    await picker(page, `${singular(en.disposition)}:`).selectOption({ label: 'Sold' });
    await picker(page, 'Payment Type').selectOption({ label: 'Finance' });

    const followUp = new Date();
    followUp.setDate(followUp.getDate() + 7);
    await page
      .getByText(`${singular(en.date)}:`, { exact: true })
      .locator('xpath=following::*[@role="button"][1]')
      .click();
    await page.getByLabel(singular(en.date), { exact: true }).fill(ymd(followUp));
    await page.getByRole('button', { name: en.ok, exact: true }).click();
    await page.getByText(mdy(followUp), { exact: true }).waitFor();
    await picker(page, `${singular(en.time)}:`).selectOption({ label: '02:30 Pm' });
    await page.getByLabel(plural(en.comment), { exact: true }).fill('Signed for windows and the entry door.');

    await page.getByRole('button', { name: singular(en.update), exact: true }).click();
    await page.getByTestId('toast-text').getByText(en.apptUpdated, { exact: true }).waitFor({ timeout: 30_000 });

    const updates = await received(UPDATE_PATH);
    assert.equal(updates.length, 1);
    const body = updates[0].body;
    assert.deepEqual(
      {
        products: [body.productid1, body.productid2, body.productid3, body.productid4, body.productid5],
        quantities: [body.user15, body.user25, body.user35],
        vendors: [body.vendor1, body.vendor2, body.vendor3],
        sales: [body.gsa1, body.gsa2, body.gsa3],
        higher: [body.user11, body.user21, body.user31],
        rebates: [body.User13, body.user23, body.user33],
      },
      {
        products: ['WINDOWS', 'ENTRY DOORS', '', '', ''],
        quantities: ['8', '1', ''],
        vendors: ['PELLA', 'PROVIA', ''],
        sales: ['5760.00', '2100.00', ''],
        higher: ['6624', '2415', ''],
        rebates: ['250', '', ''],
      },
    );
    assert.equal(body.issuedleadid, lead.id);
    assert.equal(body.disposition, 'SOLD');
    assert.equal(body.slt_id, '2');
    assert.equal(body.followupdate, ymd(followUp));
    assert.equal(body.followuptime, '02:30 Pm');
    assert.equal(body.presnotes, 'Signed for windows and the entry door.');

    // The form loads again and still shows the two products.
    await page.getByText(`${plural(en.product)} (1/2)`, { exact: true }).waitFor();
    await page.getByRole('button', { name: /back/i }).first().click();
    await page.getByTestId('appt-detail-screen').getByText('SOLD', { exact: true }).waitFor({ timeout: 30_000 });
  });

  test('Add Product brings a new block into view; removing block 2 of 3 moves the third up', async () => {
    await openForm(page, splitLead().name);
    await page.getByRole('button', { name: en.addProduct }).click();
    await page.getByText(`${plural(en.product)} (3/3)`, { exact: true }).waitFor();
    const block3 = page.getByTestId('appt-form-product-block-3');
    // The carousel has moved: the new block is the one on screen.
    await expectInView(block3);
    await picker(block3, `${singular(en.product)}:`).selectOption({ label: 'Roofing' });
    await block3
      .getByText(`${singular(en.sale)}: $`, { exact: true })
      .locator('xpath=following::input[1]')
      .fill('$9,400');
    await expectAccessible(page, 'appt-form-added-block');
    await page.screenshot({ path: join(ARTIFACTS, 'appt-form-added-block.png') });

    // Back to the second block through its dot, and remove it.
    await page.getByRole('button', { name: `${singular(en.product)} 2`, exact: true }).click();
    await page.getByText(`${plural(en.product)} (2/3)`, { exact: true }).waitFor();
    const block2 = page.getByTestId('appt-form-product-block-2');
    await expectInView(block2);
    await block2.getByText(en.remove, { exact: true }).click();
    await page.getByText(new RegExp(`^${plural(en.product)} \\(\\d/2\\)$`)).waitFor();
    assert.equal(await picker(page.getByTestId('appt-form-product-block-1'), `${singular(en.product)}:`).inputValue(), 'WINDOWS');
    await expectInView(page.getByTestId('appt-form-product-block-2'));
    assert.equal(await picker(page.getByTestId('appt-form-product-block-2'), `${singular(en.product)}:`).inputValue(), 'ROOFING');
    assert.equal(await page.getByTestId('appt-form-product-block-3').count(), 0);
    assert.equal(await page.getByRole('button', { name: en.addProduct }).count(), 1);

    await picker(page, `${singular(en.disposition)}:`).selectOption({ label: 'Sold' });
    await page.getByRole('button', { name: singular(en.update), exact: true }).click();
    await page.getByTestId('toast-text').getByText(en.apptUpdated, { exact: true }).waitFor({ timeout: 30_000 });
    const [{ body }] = await received(UPDATE_PATH);
    assert.deepEqual([body.productid1, body.productid2, body.productid3], ['WINDOWS', 'ROOFING', '']);
    assert.deepEqual([body.gsa1, body.gsa2, body.gsa3], ['5760.00', '9400', '']);
  });

  test('without a disposition Update shows the message and nothing is sent; no past follow-up day', async () => {
    await openForm(page, splitLead().name);
    await page.getByRole('button', { name: singular(en.update), exact: true }).click();
    await page.getByText(en.requiredField, { exact: true }).waitFor();
    assert.deepEqual(await received(UPDATE_PATH), []);

    // No day before today can be picked for the follow-up.
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    await page
      .getByText(`${singular(en.date)}:`, { exact: true })
      .locator('xpath=following::*[@role="button"][1]')
      .click();
    await page.getByLabel(singular(en.date), { exact: true }).fill(ymd(yesterday));
    assert.equal(await page.getByRole('button', { name: en.ok, exact: true }).isDisabled(), true);
    await page.getByRole('button', { name: en.cancel, exact: true }).click();
    await page.getByLabel(singular(en.date), { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await page.getByText(mdy(yesterday), { exact: true }).count(), 0);
  });

  test('the six option lists and the record are asked for at the same time', async () => {
    const lead = splitLead();
    await page.goto(new URL(page.url()).origin);
    await page.getByText(lead.name, { exact: true }).first().click({ timeout: 30_000 });
    const update = page.getByRole('button', { name: singular(en.update), exact: true });
    await update.waitFor({ timeout: 30_000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
    // Restart the count with the detail idle, and hold every answer a while.
    await control(services.backoffice(), 'reset');
    await control(services.backoffice(), 'latency', { ms: 400 });
    await update.click();
    await page.getByText(`${plural(en.product)} (1/2)`, { exact: true }).waitFor({ timeout: 30_000 });
    const res = await fetch(`${services.backoffice().url}/__control/inflight`);
    const { max } = (await res.json()) as { max: number };
    // One after another would give 1. Chromium opens at most six connections to one host, and the
    // push-event stream holds one of them, so five is as many as can be in flight here.
    assert.ok(max >= 5, `requests in flight at once: ${max}`);
  });
});
