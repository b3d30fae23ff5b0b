import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { ARTIFACTS, serveVariant, VARIANTS } from './support/app';
import { launchBrowser, openPage } from './support/browser';

import en from '../app/i18n/en.json';
import es from '../app/i18n/es.json';

const HELP_KEY = { salesman: 'salesman', installer: 'installer', canvass: 'canvass' } as const;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
after(() => browser.close());

for (const variant of VARIANTS) {
  describe(`${variant} build starts`, () => {
    let served: Awaited<ReturnType<typeof serveVariant>>;
    before(async () => {
      served = await serveVariant(variant);
    });
    after(() => served.close());

    for (const [locale, catalogue] of [
      ['en-US', en],
      ['es-MX', es],
    ] as const) {
      test(`shows its info title and text in ${locale}`, async () => {
        const page = await openPage(browser, served.url, { locale });
        const t = catalogue.translation;
        const key = HELP_KEY[variant];
        await page.getByTestId('info-title').waitFor({ timeout: 30_000 });
        assert.equal(await page.getByTestId('info-title').textContent(), t.screen[key].help);
        assert.equal(await page.getByTestId('info-text-block').textContent(), t.authInfo[key].textBlock);
        await page.getByText(t.authInfo.text1, { exact: true }).waitFor();
        // Lato is in use once fonts are ready.
        const family = await page.getByTestId('info-text-block').evaluate((el) => getComputedStyle(el).fontFamily);
        assert.match(family, /Lato/);
        assert.equal(await page.evaluate(() => document.fonts.check('16px Lato_400Regular')), true);
        await page.screenshot({ path: join(ARTIFACTS, `startup-${variant}-${locale}.png`) });
        await page.context().close();
      });
    }
  });
}
