// What the salesman web benches share: the export (unless `--no-export` finds one) and a signed-in
// page on the demo back office, with the bench's watcher running before the app.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startBackoffice, type Backoffice } from '../backoffice/src/server';
import { ROOT, serveVariant } from '../journeys/support/app';
import { backofficePort } from '../journeys/support/backoffice';
import { launchBrowser, openPage } from '../journeys/support/browser';
import { signIn } from '../journeys/support/session';

export function exportSalesmanUnlessReused(): void {
  if (process.argv.includes('--no-export') && existsSync(join(ROOT, 'dist-salesman'))) return;
  const r = spawnSync('node', ['scripts/export-web.mjs', 'salesman'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the web export failed');
}

/**
 * Runs `run` on a salesman page signed in on a fresh demo back office (started with `env`), the
 * `watch` script added before the app's; closes all of it afterwards.
 */
export async function withSalesmanPage<T>(watch: string, run: (page: Page, backoffice: Backoffice) => Promise<T>, env?: NodeJS.ProcessEnv): Promise<T> {
  const backoffice = await startBackoffice({ port: backofficePort(), control: true, log: false, ...(env ? { env } : {}) });
  const app = await serveVariant('salesman');
  const browser = await launchBrowser();
  try {
    const page = await openPage(browser, app.url);
    await page.addInitScript({ content: watch });
    await page.reload();
    await signIn(page, 'salesman');
    return await run(page, backoffice);
  } finally {
    await browser.close();
    await app.close();
    await backoffice.close();
  }
}
