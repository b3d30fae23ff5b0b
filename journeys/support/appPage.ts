import { afterEach, beforeEach } from 'node:test';

import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { serveVariant, type Variant } from './app';
import { control, type JourneyServices } from './backoffice';
import { openPage } from './browser';
import { signIn, type LoginValues } from './session';

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Where the variant's build is served. */
  url: string;
  /** Closes the page's context and stops serving the build. */
  close: () => Promise<void>;
}

export interface OpenAppOptions {
  /** Signs the variant's demo user in (with these values) before the page is handed over; `false` stays on the login form. */
  signIn?: boolean | LoginValues;
  /** The browser context's options (permissions, geolocation, viewport, touch…); a function is read as the page opens, once the back office runs. */
  context?: BrowserContextOptions | (() => BrowserContextOptions);
  /** Runs on the new context before the page opens (routes, held requests). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** Puts the demo back office back to its seed first (the default). */
  reset?: boolean;
}

/** A phone-sized page on the variant's build against the demo back office: a new browser profile each time. */
export async function openApp(services: JourneyServices, variant: Variant, options: OpenAppOptions = {}): Promise<AppPage> {
  if (options.reset !== false) await control(services.backoffice(), 'reset');
  const served = await serveVariant(variant);
  let page: Page;
  try {
    const contextOptions = typeof options.context === 'function' ? options.context() : options.context;
    page = await openPage(services.browser(), served.url, contextOptions, options.prepare);
  } catch (error) {
    await served.close();
    throw error;
  }
  const context = page.context();
  const close = async () => {
    await context.close();
    await served.close();
  };
  if (options.signIn !== false) {
    try {
      await signIn(page, variant, typeof options.signIn === 'object' ? options.signIn : {});
    } catch (error) {
      await close();
      throw error;
    }
  }
  return { page, context, url: served.url, close };
}

/** Runs `body` on a fresh app page and closes it however `body` ends. */
export async function withApp<T>(services: JourneyServices, variant: Variant, options: OpenAppOptions, body: (app: AppPage) => Promise<T>): Promise<T> {
  const app = await openApp(services, variant, options);
  try {
    return await body(app);
  } finally {
    await app.close();
  }
}

/**
 * For a describe block: every test gets an app page of its own, opened before it and closed after
 * it, so a test that fails leaves nothing behind for the next one. `opened` hands each new page to
 * the block (`(app) => (page = app.page)`); the returned function gives the current one.
 */
export function appPerTest(services: JourneyServices, variant: Variant, options: OpenAppOptions = {}, opened?: (app: AppPage) => void): () => AppPage {
  let app: AppPage | undefined;
  beforeEach(async () => {
    app = await openApp(services, variant, options);
    opened?.(app);
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  return () => {
    if (!app) throw new Error('no app page: it is opened before each test');
    return app;
  };
}
