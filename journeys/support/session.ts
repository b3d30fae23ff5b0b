/*
 * Fills the login form and signs a demo user in, chosen by app variant. signIn merges the caller's
 * values over the demo ones, hands them to fillLogin, submits, and returns once the bottom tabs
 * are there.
 */
import type { Page } from 'playwright-core';

import type { Variant } from './app';

export const DEMO_USERS: Record<Variant, { username: string; password: string; name: string }> = {
  salesman: { username: 'sam.sales', password: 'demo1234', name: 'Sam Reyes' },
  installer: { username: 'ivan.install', password: 'demo1234', name: 'Ivan Novak' },
  canvass: { username: 'cara.canvass', password: 'demo1234', name: 'Cara Whitfield' },
};
export const DEMO_CLIENT_ID = 'DEMO';

export interface LoginValues {
  username?: string;
  password?: string;
  clientId?: string;
  email?: string;
}

/** The inputs carry the test ids on web. */
export const field = (page: Page, name: 'username' | 'password' | 'clientid' | 'email') => page.getByTestId(`login-${name}`);

export async function fillLogin(page: Page, values: LoginValues): Promise<void> {
  await field(page, 'username').waitFor({ timeout: 30_000 });
  // An undefined value leaves its input untouched, while an empty string clears it.
  if (values.username !== undefined) await field(page, 'username').fill(values.username);
  if (values.password !== undefined) await field(page, 'password').fill(values.password);
  if (values.clientId !== undefined) await field(page, 'clientid').fill(values.clientId);
  if (values.email !== undefined) await field(page, 'email').fill(values.email);
}

/** Signs the variant's demo user in through the form and waits for the main screen. */
export async function signIn(page: Page, variant: Variant, values: LoginValues = {}): Promise<void> {
  const user = DEMO_USERS[variant];
  // Later keys win, so a caller can replace just one value; a key passed as undefined also wins
  // and leaves that input as it was.
  await fillLogin(page, { username: user.username, password: user.password, clientId: DEMO_CLIENT_ID, ...values });
  // count() does not wait, so this relies on fillLogin having waited for the form; a form without
  // an email input skips the step.
  if (await field(page, 'email').count()) await field(page, 'email').fill(values.email ?? 'demo@example.com');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
}
