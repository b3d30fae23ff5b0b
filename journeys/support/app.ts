import { join } from 'node:path';

import { serveStatic } from '../../scripts/serve-static.mjs';

export const ROOT = join(__dirname, '..', '..');
export const VARIANTS = ['salesman', 'installer', 'canvass'] as const;
export type Variant = (typeof VARIANTS)[number];

/** Serves the exported web build of a variant on a free loopback port. */
export async function serveVariant(variant: Variant): Promise<{ url: string; close: () => Promise<void> }> {
  const { server, url } = await serveStatic(join(ROOT, `dist-${variant}`), 0);
  return { url, close: () => new Promise((ok) => server.close(() => ok())) };
}

export const ARTIFACTS = join(ROOT, 'journeys', 'artifacts');
