import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS, serveVariant, VARIANTS, type Variant } from './support/app';
import { control, journeyServices } from './support/backoffice';
import { openPage } from './support/browser';
import { catalogue } from './support/catalogues';
import { DEMO_USERS, field, signIn } from './support/session';

// Tabs of the screens this build has; the others join the bar with their screens.
const en = catalogue('en');

const TABS: Record<Variant, { route: string; title: string }[]> = {
  salesman: [
    { route: 'homeScreen', title: 'Home' },
    { route: 'apptsScreen', title: 'Appointments' },
    { route: 'salesScreen', title: 'Sales' },
  ],
  installer: [
    { route: 'homeScreen', title: 'Home' },
    { route: 'apptsScreen', title: 'Schedule' },
    { route: 'salesScreen', title: 'My Jobs' },
  ],
  canvass: [
    { route: 'mapScreen', title: 'Views' },
    { route: 'recordHomeScreen', title: 'Record' },
    { route: 'uploadScreen', title: 'Upload' },
  ],
};
const FIRST_ROUTE: Record<Variant, string> = { salesman: 'homeScreen', installer: 'homeScreen', canvass: 'mapScreen' };

const services = journeyServices();

const selected = (page: Page, route: string) => page.getByTestId(`tab-${route}`).getAttribute('aria-selected');

async function tabTitles(page: Page): Promise<string[]> {
  const tabs = page.locator('[data-testid^="tab-"]:not([data-testid^="tab-bubble-"]):not([data-testid="tab-bar-shape"])');
  // Each tab reads "<glyph>\n<title>".
  return (await tabs.allInnerTexts()).map((t) => t.split('\n').pop()!.trim());
}

for (const variant of VARIANTS) {
  describe(`${variant} shell`, () => {
    let served: Awaited<ReturnType<typeof serveVariant>>;
    let context: BrowserContext;
    let page: Page;
    before(async () => {
      await control(services.backoffice(), 'reset');
      served = await serveVariant(variant);
      page = await openPage(services.browser(), served.url);
      context = page.context();
    });
    after(async () => {
      await context.close();
      await served.close();
    });

    test('signing in shows the tab bar with the highlight under the first tab', async () => {
      await signIn(page, variant);
      const expected = [...TABS[variant].map((t) => t.title), 'More'];
      assert.deepEqual(await tabTitles(page), expected);
      if (TABS[variant].length) assert.equal(await selected(page, FIRST_ROUTE[variant]), 'true');
      assert.notEqual(await selected(page, 'menuScreen'), 'true');
      await page.waitForTimeout(600); // let the spring settle before the picture
      await expectAccessible(page, `shell-${variant}-tabs`);
      await page.screenshot({ path: join(ARTIFACTS, `shell-${variant}-tabs.png`) });

      if (TABS[variant].length) {
        // The bubble of the active tab is raised above the bar's top edge.
        const bar = await page.getByTestId('bottom-tabs').boundingBox();
        const bubble = await page.getByTestId(`tab-bubble-${FIRST_ROUTE[variant]}`).boundingBox();
        assert.ok(bar && bubble && bubble.y < bar.y, 'active bubble sits above the bar');
      }
    });

    test('"More" opens the drawer with the menu and the user, without moving the highlight', async () => {
      await page.getByTestId('tab-menuScreen').click();
      const drawer = page.getByTestId('drawer');
      await drawer.waitFor();
      await page.getByTestId('drawer-user').getByText(DEMO_USERS[variant].name).waitFor({ timeout: 15_000 });
      for (const tab of TABS[variant]) await page.getByTestId(`drawer-item-${tab.route}`).waitFor();
      await page.getByTestId('drawer-logout').waitFor();
      if (TABS[variant].length) assert.equal(await selected(page, FIRST_ROUTE[variant]), 'true');
      assert.notEqual(await selected(page, 'menuScreen'), 'true');
      await page.waitForFunction(() => document.querySelector('[data-testid="drawer"]')!.getBoundingClientRect().left >= 0);
      await page.waitForTimeout(300);
      await expectAccessible(page, `shell-${variant}-drawer`);
      await page.screenshot({ path: join(ARTIFACTS, `shell-${variant}-drawer.png`) });
      // A tap on the dimmed area beside the drawer closes it (the drawer itself covers "More").
      await page.mouse.click(375, 300);
      await page.waitForFunction(() => {
        const d = document.querySelector('[data-testid="drawer"]');
        return !d || d.getBoundingClientRect().right <= 0;
      });
    });

    test('a pushed notification shows its toast, and a tap on it opens its target', async () => {
      // A route other than the one shown, so that only the push can have opened it.
      const detail = page.getByTestId('appt-detail-screen');
      assert.equal(await detail.count(), 0);
      await control(services.backoffice(), 'push', {
        title: 'New lead assigned',
        body: 'Call the customer before noon',
        data: { goToScreen: JSON.stringify({ name: 'apptDetailScreen', params: {} }) },
      });
      const toast = page.getByTestId('toast-title').filter({ hasText: 'New lead assigned' });
      await toast.waitFor({ timeout: 15_000 });
      await page.getByText('Call the customer before noon').waitFor();
      await expectAccessible(page, `shell-${variant}-push`);
      await page.screenshot({ path: join(ARTIFACTS, `shell-${variant}-push.png`) });
      await toast.click();
      await detail.waitFor({ timeout: 15_000 });
    });

    test('an untitled notification is titled "Brisvane"', async () => {
      await control(services.backoffice(), 'push', { body: 'Untitled message', data: {} });
      await page.getByText('Untitled message').waitFor({ timeout: 15_000 });
      await page.getByTestId('toast-title').filter({ hasText: 'Brisvane' }).waitFor();
      await page.getByText('Untitled message').click();
    });

    test('a restart keeps the signed-in state', async () => {
      // A second tab while the first is open offers to take over; taken over, it starts signed in.
      const again = await context.newPage();
      await again.goto(served.url);
      await again.getByTestId('open-elsewhere').waitFor({ timeout: 30_000 });
      await again.getByRole('button', { name: en.useHere, exact: true }).click();
      await again.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
      assert.equal(await again.getByTestId('login-screen').count(), 0);
      await again.close();
    });

    test('the header log-out returns to the login form, prefilled, without the e-mail field', async () => {
      await page.reload();
      await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
      if (TABS[variant].length) {
        await page.getByTestId(`header-logout-${FIRST_ROUTE[variant]}`).click();
      } else {
        // No screen with a header yet: the drawer's log-out.
        await page.getByTestId('tab-menuScreen').click();
        await page.getByTestId('drawer-logout').click();
      }
      await field(page, 'username').waitFor();
      assert.equal(await field(page, 'username').inputValue(), DEMO_USERS[variant].username);
      assert.equal(await field(page, 'password').inputValue(), '');
      assert.equal(await field(page, 'email').count(), 0);
    });
  });
}
