import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS, serveVariant, VARIANTS } from './support/app';
import { launchBrowser, openPage } from './support/browser';
import { catalogue } from './support/catalogues';
import { pictureInk } from './support/layout';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

for (const variant of VARIANTS) {
  describe(`${variant} build starts`, () => {
    let served: Awaited<ReturnType<typeof serveVariant>>;
    before(async () => {
      served = await serveVariant(variant);
    });
    after(() => served.close());

    for (const locale of ['en-US', 'es-MX'] as const) {
      test(`opens on the login form and shows its info page in ${locale}`, async () => {
        const t = catalogue(locale);
        const page = await openPage(browser, served.url, { locale });
        await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
        assert.equal((await page.getByTestId('login-submit').innerText()).toUpperCase(), t.logIn.toUpperCase());
        // Lato is in use once fonts are ready.
        assert.equal(await page.evaluate(() => document.fonts.check('16px Lato_400Regular')), true);
        await expectAccessible(page, `startup-${variant}-${locale}-login`);
        await page.screenshot({ path: join(ARTIFACTS, `startup-${variant}-${locale}-login.png`) });
        // The logo's visible picture, not just its box, sits in the middle of the screen.
        const ink = await pictureInk(page, 'login-logo');
        const middle = page.viewportSize()!.width / 2;
        assert.ok(Math.abs((ink.left + ink.right) / 2 - middle) <= 2, `logo drawn from ${ink.left} to ${ink.right}, centre of the screen ${middle}`);

        await page.getByTestId('login-help').click();
        await page.getByTestId('info-text-block').waitFor();
        assert.equal(await page.getByTestId('info-title').textContent(), t.screen[variant].help);
        assert.equal(await page.getByTestId('info-text-block').textContent(), t.authInfo[variant].textBlock);
        await page.getByText(t.authInfo.text1, { exact: true }).waitFor();
        const family = await page.getByTestId('info-text-block').evaluate((el) => getComputedStyle(el).fontFamily);
        assert.match(family, /Lato/);
        await expectAccessible(page, `startup-${variant}-${locale}-info`);
        await page.screenshot({ path: join(ARTIFACTS, `startup-${variant}-${locale}-info.png`) });
        await page.context().close();
      });
    }
  });
}

describe('salesman: the info page and the way back', () => {
  let served: Awaited<ReturnType<typeof serveVariant>>;
  before(async () => (served = await serveVariant('salesman')));
  after(() => served.close());

  test('its back control and the browser’s Back both return to the form, which keeps what was typed', async () => {
    const t = catalogue('en-US');
    const page = await openPage(browser, served.url, { locale: 'en-US' });
    const username = page.getByTestId('login-username');
    await username.waitFor({ timeout: 30_000 });
    await username.fill('typed.before.help');
    const help = page.getByTestId('login-help');
    const info = page.getByTestId('info-screen');

    // The browser tab names the app on the form and the page on info.
    assert.equal(await page.title(), 'QV Salesman');
    await help.click();
    await page.getByTestId('info-title').waitFor();
    assert.equal(await page.title(), t.screen.salesman.help);
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await help.waitFor();
    assert.equal(await info.count(), 0);
    assert.equal(await username.inputValue(), 'typed.before.help');
    assert.equal(await page.title(), 'QV Salesman');

    await help.click();
    await page.getByTestId('info-title').waitFor();
    await page.goBack();
    await help.waitFor();
    assert.equal(await info.count(), 0);
    assert.equal(await username.inputValue(), 'typed.before.help');
    // Forward opens it again, as any page of the site would.
    await page.goForward();
    await page.getByTestId('info-title').waitFor();
    assert.equal(await page.getByTestId('info-title').textContent(), t.screen.salesman.help);
    await page.context().close();
  });
});
