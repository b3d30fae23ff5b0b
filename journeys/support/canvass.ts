import type { BrowserContextOptions, Page } from 'playwright-core';

import type { Backoffice } from '../../backoffice/src/server';

import { catalogue } from './catalogues';

export { received } from './backoffice';

const en = catalogue('en');

/** A phone standing at the demo territory's home, with location allowed. */
export const standingAtHome = (bo: Backoffice): BrowserContextOptions => ({ geolocation: bo.settings.home, permissions: ['geolocation'] });

/** The same phone, tall enough for the whole record form. */
export const atHome = (bo: Backoffice): BrowserContextOptions => ({ ...standingAtHome(bo), viewport: { width: 390, height: 1400 } });

export const ADD_POINT_PATH = 'api/Canvass/AddCanvassPoints2';

export const input = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Opens the record tab and waits until the position's street has filled the form. */
export async function openRecordForm(page: Page): Promise<void> {
  await page.getByRole('tab', { name: en.screen.recordHomeShort }).click({ timeout: 30_000 });
  await input(page, en.streetName).waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    (label) => ((document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null)?.value ?? '') !== '',
    en.streetName,
    { timeout: 30_000 },
  );
}

/** Fills the record form's house number and first name (the address comes from the position); answers the address. */
export async function fillHome(page: Page, houseNumber: string): Promise<string> {
  await openRecordForm(page);
  const street = await input(page, en.streetName).inputValue();
  await input(page, en.houseNumber).fill(houseNumber);
  await input(page, en.firstName).fill(`Resident ${houseNumber}`);
  return `${houseNumber} ${street}`;
}

export async function openUploads(page: Page): Promise<void> {
  await page.getByTestId('tab-uploadScreen').click();
  await page.getByTestId('upload-screen').waitFor({ timeout: 15_000 });
}

/** The office's points with this house number (the demo's live data). */
export const officePoints = (bo: Backoffice, houseNumber: string) => bo.state.canvass.points.filter((p) => p.houseNumber === houseNumber);

/** The browser reports no Wi-Fi: allow uploads over the phone network in Settings, as a canvasser would. */
export async function allowCellularUploads(page: Page): Promise<void> {
  await page.getByTestId('tab-menuScreen').click();
  await page.getByTestId('drawer-settings').click();
  await page.getByTestId('settings-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId('settings-cellular').locator('select').selectOption({ label: en.yes });
  await page.getByTestId('header-back-settingsScreen').click();
  await page.getByTestId('bottom-tabs').waitFor({ timeout: 15_000 });
}
