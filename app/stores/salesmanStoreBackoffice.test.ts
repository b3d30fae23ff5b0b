/** @jest-environment ./app/test/nodeFetchEnvironment.js */
/**
 * The session store against the running demo back office, through the app's one shared transport.
 */
import { request } from 'node:http';

import { startBackoffice, type Backoffice } from '../../backoffice/src/server';

import type { showDialog as ShowDialog } from '@/utils/feedback';
import type * as BuildConstants from '@/config/buildConstants';
import type * as I18n from '@/i18n';

import type * as RootStoreModule from './rootStore';
import type { SalesmanStore } from './salesmanStore';

jest.mock('@/utils/feedback', () => ({ showDialog: jest.fn(), showToast: jest.fn() }));
// The transport takes its base URL when it loads, so the app is loaded once the server listens.
jest.mock('@/config/deployment', () => jest.requireActual('@/test/deployment').demoDeployment(mockServer.url));

const mockServer = { url: '' };
const USERS: Record<string, string> = { salesman: 'sam.sales', installer: 'ivan.install', canvass: 'cara.canvass' };
const PASSWORD = 'demo1234';
/** Shorter than the app's 300-second margin: every token it gets counts as close to expiry. */
const ACCESS_TTL = 200;

let backoffice: Backoffice;
/** Moves the back office's clock, and only its clock. */
let serverShiftMs = 0;
let session: SalesmanStore;
let appType: string;
let dialog: jest.MockedFunction<typeof ShowDialog>;

beforeAll(async () => {
  backoffice = await startBackoffice({
    port: 0,
    control: true,
    log: false,
    accessTokenTtl: ACCESS_TTL,
    now: () => Date.now() + serverShiftMs,
  });
  mockServer.url = `${backoffice.url}/`;

  const { initI18n } = jest.requireActual<typeof I18n>('@/i18n');
  await initI18n();
  appType = jest.requireActual<typeof BuildConstants>('@/config/buildConstants').APP_TYPE;
  dialog = jest.requireMock<{ showDialog: typeof dialog }>('@/utils/feedback').showDialog;
  const { createRootStore } = jest.requireActual<typeof RootStoreModule>('./rootStore');
  session = createRootStore().salesmanStore;
});

afterAll(async () => {
  await backoffice.close();
});

/** Straight to the control interface, past the app's transport. */
function control(name: string, body: object): Promise<void> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${backoffice.url}/__control/${name}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } },
      (res) => {
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`control ${name}: ${res.statusCode}`))));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

it('logs in, refreshes an expired token before the next call, turns concurrent 401s into one dialog, logs out', async () => {
  const login = await session.login(USERS[appType], PASSWORD, 'DEMO', 'me@example.com', '');
  expect(login.kind).toBe('ok');
  expect(session.isAuthenticationed).toBe(true);
  const firstToken = session.access.token;
  const refreshToken = session.access.refreshToken;

  await session.validateLogin();
  const links = await session.getLinks(1, 'job');
  expect(Array.isArray(links)).toBe(true);

  // On the back office the first token is now dead; only a refresh lets the next call through.
  serverShiftMs = (ACCESS_TTL + 30) * 1000;
  const options = await session.getApptUpdateOpts('d');
  expect(options.length).toBeGreaterThan(0);
  expect(session.access.token).not.toBe(firstToken);
  expect(session.access.refreshToken).toBe(refreshToken);
  expect(dialog).not.toHaveBeenCalled();

  await control('unauthorized', { path: 'api/SalesApi/GetSalesApptDispProd', times: 2 });
  const [first, second] = await Promise.all([session.getApptUpdateOpts('p'), session.getApptUpdateOpts('d')]);
  expect([first, second]).toEqual([[], []]);
  expect(dialog).toHaveBeenCalledTimes(1);
  expect(session.access.token).toBe('');

  dialog.mock.calls[0][0].onPress?.();
  expect(session.isAuthenticationed).toBe(false);
  expect([session.username, session.clientId]).toEqual([USERS[appType], 'DEMO']);
});
