import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { startBackoffice, type Backoffice } from '../../backoffice/src/server';

import { launchBrowser } from './browser';

/**
 * The exported apps point at API_URL; the journeys' back office listens there. Outside the journeys'
 * runner (the benches) API_URL is unset and the export followed BACKOFFICE_PORT, as the demo settings do.
 */
export function backofficePort(): number {
  const url = new URL(process.env.API_URL || `http://127.0.0.1:${process.env.BACKOFFICE_PORT || 4010}/`);
  return Number(url.port || 80);
}

export function startJourneyBackoffice(): Promise<Backoffice> {
  return startBackoffice({ port: backofficePort(), control: true, log: false });
}

export async function control(bo: Backoffice, name: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${bo.url.replace(/\/$/, '')}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${name} answered ${res.status}`);
  return res.json().catch(() => null);
}

/** The bodies the office received on `path` since the last reset, oldest first. */
export async function received(bo: Backoffice, path: string): Promise<{ body: Record<string, unknown> }[]> {
  const res = await fetch(`${bo.url.replace(/\/$/, '')}/__control/received?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: { body: Record<string, unknown> }[] }).requests;
}

export interface JourneyServices {
  browser: () => Browser;
  backoffice: () => Backoffice;
}

/** One browser and one demo back office for a journey file, started before its tests. */
export function journeyServices(): JourneyServices {
  let browser: Browser | undefined;
  let backoffice: Backoffice | undefined;
  before(async () => {
    browser = await launchBrowser();
    backoffice = await startJourneyBackoffice();
  });
  after(async () => {
    await browser?.close();
    await backoffice?.close();
  });
  return { browser: () => browser!, backoffice: () => backoffice! };
}
