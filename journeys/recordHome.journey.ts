import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { appPerTest } from './support/appPage';
import { journeyServices, received } from './support/backoffice';
import { atHome, input } from './support/canvass';
import { catalogue } from './support/catalogues';

const en = catalogue('en');
const ADD_PATH = 'api/Canvass/AddCanvassPoints2';

const services = journeyServices();

const two = (n: number) => String(n).padStart(2, '0');
function dayFromToday(offset: number): { ymd: string; mdy: string } {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const [y, m, d] = [day.getFullYear(), two(day.getMonth() + 1), two(day.getDate())];
  return { ymd: `${y}-${m}-${d}`, mdy: `${m}/${d}/${y}` };
}

/** Opens the record tab afresh and waits for the position's street to fill the form. */
async function openForm(page: Page) {
  await page.goto(new URL(page.url()).origin);
  await page.getByRole('tab', { name: en.screen.recordHomeShort }).click({ timeout: 30_000 });
  const street = input(page, en.streetName);
  await street.waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    (label) => ((document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null)?.value ?? '') !== '',
    en.streetName,
    {
      timeout: 30_000,
    },
  );
}

describe('canvass: recording a home', () => {
  let page: Page;
  appPerTest(services, 'canvass', { context: () => atHome(services.backoffice()) }, (app) => (page = app.page));

  test('a saved home is sent with the position and its products, and the map opens on "My View" with it', async () => {
    await openForm(page);
    const street = await input(page, en.streetName).inputValue();
    assert.equal(await input(page, en.city.split('|')[0].trim()).inputValue(), 'Austin');
    await input(page, en.houseNumber).fill('4321');
    await input(page, en.firstName).fill('Rosa');
    await input(page, en.lastName).fill('Marquez');
    await page.getByRole('checkbox', { name: 'Windows' }).click();
    await page.getByRole('checkbox', { name: 'Siding' }).click();
    // The appointment day: the picker refuses yesterday and takes a day ahead; the field shows it as MM/DD/YYYY.
    const apptDate = page.getByText(en.apptDate, { exact: true }).locator('xpath=following::*[@role="button"][1]');
    const yesterday = dayFromToday(-1);
    const wanted = dayFromToday(3);
    await apptDate.click();
    await page.getByLabel(en.apptDate, { exact: true }).fill(yesterday.ymd);
    assert.equal(await page.getByRole('button', { name: en.ok, exact: true }).isDisabled(), true);
    await page.getByLabel(en.apptDate, { exact: true }).fill(wanted.ymd);
    await page.getByRole('button', { name: en.ok, exact: true }).click();
    await page.getByText(wanted.mdy, { exact: true }).waitFor();
    const times = page.getByTestId('record-home-apptTime').locator('select');
    const time = (await times.locator('option').allInnerTexts())[2];
    await times.selectOption({ label: time });
    await expectAccessible(page, 'record-home-form');
    await page.screenshot({ path: join(ARTIFACTS, 'record-home-form.png') });
    await page.getByRole('button', { name: en.save, exact: true }).click();

    await page.getByTitle(`4321 ${street}`, { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('map-view-title').getByText(en.myView.split('|')[0].trim(), { exact: true }).waitFor();
    const [sent] = (await received(services.backoffice(), ADD_PATH)).map((r) => r.body);
    const home = services.backoffice().settings.home;
    assert.deepEqual(
      { ...sent, latitude: Number(sent.latitude), longitude: Number(sent.longitude) },
      {
        ...sent,
        housenumber: '4321',
        streetname: street,
        firstname: 'Rosa',
        lastname: 'Marquez',
        products: 'Windows,Siding',
        waiverexists: false,
        apptdate: wanted.mdy,
        appttime: time,
        latitude: home.latitude,
        longitude: home.longitude,
      },
    );
    assert.ok(!('signature' in sent) && !('files' in sent));
    // A fresh history: nothing to go back to.
    assert.equal(await page.getByTestId('header-back-recordHomeScreen').count(), 0);
  });

  test('an empty zip shows the required message and the toast, and nothing is sent', async () => {
    await openForm(page);
    await input(page, en.houseNumber).fill('12');
    await input(page, en.zipCode).fill('');
    await page.getByRole('button', { name: en.save, exact: true }).click();
    await page.getByText(en.requiredField, { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText(en.requiredField, { exact: true }).count(), 1);
    await page.getByTestId('toast-text').getByText(en.formInvalid, { exact: true }).waitFor();
    assert.equal((await received(services.backoffice(), ADD_PATH)).length, 0);
  });

  test('with the back office unreachable the home is kept on the phone and the form starts afresh', async () => {
    await openForm(page);
    await input(page, en.houseNumber).fill('77');
    await input(page, en.firstName).fill('Lena');
    await page.route(`**/${ADD_PATH}`, (route) => route.abort('connectionrefused'));
    try {
      await page.getByRole('button', { name: en.save, exact: true }).click();
      await page.getByTestId('toast-text').getByText(en.homeSavedOnPhone, { exact: true }).waitFor({ timeout: 30_000 });
      await page.getByTestId('map-screen').waitFor({ timeout: 30_000 });
    } finally {
      await page.unroute(`**/${ADD_PATH}`);
    }
    await page.getByRole('tab', { name: en.screen.recordHomeShort }).click();
    await input(page, en.houseNumber).waitFor({ timeout: 30_000 });
    assert.equal(await input(page, en.firstName).inputValue(), '');
  });

  test('the typed street survives a look at the sales availability; a real return to the tab takes the position again', async () => {
    await openForm(page);
    const located = await input(page, en.streetName).inputValue();
    await input(page, en.streetName).fill('Typed Lane');
    await page.getByRole('button', { name: en.checkAvailability }).click();
    await page.getByRole('button', { name: en.search }).waitFor({ timeout: 30_000 });
    await page.getByTestId('header-back-salesAvailabilityScreen').click();
    await input(page, en.houseNumber).waitFor();
    // Give a wrongful refresh its chance: the options reload on this focus, the address must not.
    await page.getByRole('checkbox', { name: 'Windows' }).waitFor();
    await page.waitForLoadState('networkidle');
    assert.equal(await input(page, en.streetName).inputValue(), 'Typed Lane');

    await page.getByRole('tab', { name: en.screen.map }).click();
    await page.getByRole('tab', { name: en.screen.recordHomeShort }).click();
    await page.waitForFunction(
      (label) => (document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null)?.value !== 'Typed Lane',
      en.streetName,
      {
        timeout: 30_000,
      },
    );
    assert.equal(await input(page, en.streetName).inputValue(), located);
  });
});
