import type { Page } from 'playwright-core';

import type { Backoffice } from '../../backoffice/src/server';

/** Width and height from a JPEG's frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error('not a JPEG marker');
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/** The bytes the back office keeps for an uploaded file, by its served path. */
export function uploadedBytes(bo: Backoffice, path: string): Buffer {
  const key = path.replace(/^.*\/media\/uploads\//, '');
  const entry = bo.state.uploads.get(key);
  if (!entry) throw new Error(`no upload at ${path}`);
  return entry.bytes;
}

/** Opens a job of today's schedule from the home screen and picks `entry` in its detail's action sheet. */
export async function openFromDetail(page: Page, customer: string, entry: string): Promise<void> {
  await page.getByTestId('appointment-card').filter({ hasText: customer }).click();
  await page.getByTestId('detail-time-tracking').waitFor({ timeout: 30_000 });
  await page.getByTestId('float-action').last().click();
  // The tiles carry the same titles: the entry is the sheet's.
  await page.getByTestId('action-sheet').getByText(entry, { exact: true }).click();
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A button by its label; a leading icon glyph is part of the accessible name on the web. */
export const button = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`(^|\\W)${escape(label)}$`) });

/** Picks files through the browser's file input opened by pressing `button`. */
export async function pickFiles(page: Page, label: string, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, label).click()]);
  await chooser.setFiles(files);
}
