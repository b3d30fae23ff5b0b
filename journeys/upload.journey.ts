import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS, serveVariant } from './support/app';
import { control, journeyServices } from './support/backoffice';
import { openPage } from './support/browser';
import { catalogue } from './support/catalogues';
import { signIn } from './support/session';

const en = catalogue('en');
const services = journeyServices();

// Pictures reach the queue only from the record-a-home screen, which this build does not have yet;
// the queue's upload rules (three entries, the second failing, Wi-Fi only) are covered by
// app/screens/upload/UploadScreen.test.tsx against the real stores and client.
describe('canvass upload tab', () => {
  let page: Page;
  let close: () => Promise<void>;
  before(async () => {
    await control(services.backoffice(), 'reset');
    const app = await serveVariant('canvass');
    page = await openPage(services.browser(), app.url);
    close = async () => (await page.context().close(), await app.close());
  });
  after(() => close?.());

  test('the Upload tab opens the queue, empty after a fresh sign-in', async () => {
    await signIn(page, 'canvass');
    await page.getByTestId('tab-uploadScreen').click();
    await page.getByTestId('upload-screen').waitFor({ timeout: 15_000 });
    await page.getByTestId('upload-screen').getByText(en.noMedia, { exact: true }).waitFor();
    await expectAccessible(page, 'upload-empty');
    await page.screenshot({ path: join(ARTIFACTS, 'upload-empty.png') });
  });
});
