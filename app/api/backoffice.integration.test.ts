/** @jest-environment ./app/test/nodeFetchEnvironment.js */
import { createServer } from 'node:net';

import { startBackoffice, type Backoffice } from '../../backoffice/src/server';

import { changeLanguage, initI18n } from '@/i18n';
import { controlRequest } from '@/test/controlHttp';

import { ApiSalesman } from './apiSalesman';
import { createApi, type Api } from './transport';
import type { Authentication } from './types/auth';
import type { ApiResult } from './types/result';

const INSTALLER_KEY = '3F2504E0-4F89-41D3-9A0C-0305E82C3303';

// Jest moves this call above the imports, so the demo deployment is in place before the client
// modules load. The factory loads its helper itself because it may not use variables from outside.
jest.mock('@/config/deployment', () => jest.requireActual('@/test/deployment').demoDeployment());

const USER = 'ivan.install';
const PASSWORD = 'demo1234';
const CLIENT_ID = 'DEMO';

/**
 * Assigned in beforeAll, so its url may be read inside tests and helpers but not while the module
 * loads.
 */
let backoffice: Backoffice;

const raw = (method: 'GET' | 'POST', path: string, body?: object) => controlRequest(backoffice.url, method, path, body);

/**
 * Any status but 200 throws. Otherwise a failed control command would leave the server in its
 * normal state and the test would check the wrong thing.
 */
async function control(name: string, body: object = {}): Promise<unknown> {
  const { status, json } = await raw('POST', `/__control/${name}`, body);
  if (status !== 200) throw new Error(`control ${name}: ${status} ${JSON.stringify(json)}`);
  return json;
}

/**
 * Reads the peak number of simultaneous requests as the server counted it.
 */
async function inflightMax(): Promise<number> {
  const { json } = await raw('GET', '/__control/inflight');
  return (json as { max: number }).max;
}

function transport(timeout = 5000): Api {
  // The slash is needed because request paths such as "api/Installer/InstallerLoginMessage" start
  // without one.
  return createApi({ url: `${backoffice.url}/`, timeout });
}

/** A transport that carries the bearer token of a fresh installer login. */
async function signedIn(timeout = 5000): Promise<{ client: ApiSalesman; access: Authentication }> {
  // The client and the header below share this transport. The login goes out without a token, and
  // once the header is set, later calls of the same client carry it.
  const api = transport(timeout);
  const client = new ApiSalesman('installer', api);
  const result = await client.login(USER, PASSWORD, CLIENT_ID, undefined, '');
  if (result.kind !== 'ok') throw new Error(`login failed: ${JSON.stringify(result)}`);
  api.setHeader('Authorization', `Bearer ${result.data.token}`);
  return { client, access: result.data };
}

beforeAll(async () => {
  await initI18n();
  // The refused login below is compared with its English wording, so the language is fixed first.
  await changeLanguage('en');
  // Port 0 lets the system pick a free port, and helpers read the real address from the started
  // server. The control option opens the paths that the helpers above use.
  backoffice = await startBackoffice({
    port: 0,
    control: true,
    log: false,
    env: { APP_KEY_INSTALLER_ANDROID: INSTALLER_KEY },
  });
});

afterAll(async () => {
  // If the start failed there is nothing to close, and the optional call keeps a second error from
  // covering the first.
  await backoffice?.close();
});

beforeEach(async () => {
  // Keeps a failure, a hang or a latency set up by one test from reaching the next.
  await control('reset');
});

describe('against the demo back office', () => {
  test('login yields tokens whose expiries follow the lifetimes the server gave', async () => {
    const before = Math.floor(Date.now() / 1000);
    const { access } = await signedIn();
    const after = Math.floor(Date.now() / 1000);
    expect(access.type).toBe('bearer');
    expect(access.token).toEqual(expect.any(String));
    // expiresIn is a point in time in seconds, set 5 seconds before the real end. With a lifetime
    // of 3600 and a login at second 1000 it would be 4595. The clock is read before and after the
    // login because the exact second in between is unknown.
    const ttl = backoffice.settings.accessTokenTtl;
    expect(access.expiresIn).toBeGreaterThanOrEqual(before + ttl - 5);
    expect(access.expiresIn).toBeLessThanOrEqual(after + ttl - 5);
  });

  test('the bearer header opens the calls; the mapped profile is the signed-in user', async () => {
    const { client } = await signedIn();
    const messages = await client.getMessages();
    expect(messages.kind).toBe('ok');
    if (messages.kind !== 'ok') return;
    expect(messages.data.length).toBeGreaterThan(0);
    expect(messages.data[0]).toMatchObject({ firstName: 'Ivan', lastName: 'Novak' });
  });

  test('a refresh gives a new access token that the back office accepts', async () => {
    const { access } = await signedIn();
    // A new transport without a bearer header, which shows that a refresh needs nothing but the
    // refresh token.
    const api = transport();
    const client = new ApiSalesman('installer', api);
    const refreshed = await client.refreshToken(access.refreshToken);
    expect(refreshed.kind).toBe('ok');
    if (refreshed.kind !== 'ok') return;
    expect(refreshed.data.token).not.toBe(access.token);
    api.setHeader('Authorization', `Bearer ${refreshed.data.token}`);
    // A token that merely differs proves little; this call shows that the server accepts it.
    expect((await client.getApptsCalendar()).kind).toBe('ok');
  });

  // A wrong password is "rejected" and its text is placed in a lower-case message with an
  // introduction. A call without a token is "unauthorized" and keeps the server's own Message as
  // it came.
  test('a refused login carries the decorated message; a call without a token is "unauthorized"', async () => {
    const client = new ApiSalesman('installer', transport());
    const refused = await client.login(USER, 'wrong', CLIENT_ID, undefined, '');
    expect(refused).toMatchObject({
      kind: 'rejected',
      data: { message: 'The system was not able to log you on, Invalid username or password.' },
    });
    const anonymous = await client.getMessages();
    expect(anonymous).toEqual({ kind: 'unauthorized', data: { Message: expect.any(String) } });
  });

  test('a 500 keeps the back office "Message" in data', async () => {
    const { client } = await signedIn();
    // The failure is set for one request, so the second call below must succeed again with the
    // same client and token.
    await control('fail', { path: 'api/Installer/InstallerLoginMessage', status: 500, body: { Message: 'Database is down' }, times: 1 });
    expect(await client.getMessages()).toEqual({ kind: 'server', data: { Message: 'Database is down' } });
    expect((await client.getMessages()).kind).toBe('ok');
  });

  test('a cut-off JSON body does not crash: a list call reports "bad-data"', async () => {
    const { client } = await signedIn();
    await control('fail', { path: 'api/Installer/InstallerLoginMessage', malformed: true, times: 1 });
    // The status alone would look like success; the list mapper needs a list, which a cut-off body
    // cannot give.
    expect(await client.getMessages()).toMatchObject({ kind: 'bad-data' });
  });

  test('an answer that never comes ends as "timeout" after the configured time-out', async () => {
    // The short time-out keeps the test quick, but the login made by the helper has to finish
    // within the same 300 ms.
    const { client } = await signedIn(300);
    await control('hang', { path: 'api/Installer/InstallerLoginMessage', times: 1 });
    expect(await client.getMessages()).toEqual({ kind: 'timeout', data: null, temporary: true });
  });

  test('an unreachable server is "cannot-connect"', async () => {
    // Finds a port where nothing listens: the probe takes a free one, notes its number and closes.
    // The promise resolves in the close callback, since before that the port would still accept
    // connections.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer();
      probe.listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as { port: number };
        probe.close(() => resolve(free));
      });
    });
    const unreachable = createApi({ url: `http://127.0.0.1:${port}/`, timeout: 2000 });
    // The transport reports the problem in its own terms first. The client then turns it into
    // "cannot-connect" and marks it as temporary.
    expect(await unreachable.post('token')).toEqual({ ok: false, problem: 'CONNECTION_ERROR', status: null, data: null });
    const client = new ApiSalesman('installer', unreachable);
    expect(await client.login(USER, PASSWORD, CLIENT_ID, undefined, '')).toEqual({ kind: 'cannot-connect', data: null, temporary: true });
  });

  test('seven calls started together are in flight together', async () => {
    const { client } = await signedIn();
    // Set after the login, so the login is not slowed. The delay holds the requests open long
    // enough to overlap even on a fast machine.
    await control('latency', { ms: 200 });
    const results = await Promise.all([
      client.getMessages(),
      client.getApptsCalendar(),
      client.getApptsSales(),
      client.getStats(),
      client.getApptUpdateOpts('d'),
      client.getApptUpdateOpts('y'),
      client.getLinks(0, 'job'),
    ]);
    expect(results.map((r) => r.kind)).toEqual(Array(7).fill('ok'));
    // Calls sent one after another would peak at 1, so 7 shows that nothing on the client side
    // queues them.
    expect(await inflightMax()).toBeGreaterThanOrEqual(7);
  });
});

describe('the demo answers map in every variant', () => {
  const USERS = { salesman: 'sam.sales', installer: USER, canvass: 'cara.canvass' } as const;

  // Logs in on a transport of its own, so the token of one variant cannot serve another.
  async function as(variant: keyof typeof USERS): Promise<ApiSalesman> {
    const api = transport();
    const client = new ApiSalesman(variant, api);
    const result = await client.login(USERS[variant], PASSWORD, CLIENT_ID, undefined, '');
    if (result.kind !== 'ok') throw new Error(`${variant} login failed: ${JSON.stringify(result)}`);
    api.setHeader('Authorization', `Bearer ${result.data.token}`);
    return client;
  }

  // The expectation prints a readable difference when a call fails. The throw after it is there
  // for the type checker, which then knows that data exists.
  const okData = <T>(result: ApiResult<T>): T => {
    expect(result).toMatchObject({ kind: 'ok' });
    if (result.kind !== 'ok') throw new Error(JSON.stringify(result));
    return result.data;
  };

  const clockParams = (app: number) => ({ app, rectype: '', recid: 0, longitude: 0, latitude: 0, timezonedescr: 'America/Chicago' });

  // The reads form a chain in which ids and dates come from earlier answers: calendar, day,
  // appointment, detail, media. An empty step would leave later ones without input, hence the
  // length checks on appointments and sales.
  test.each(['salesman', 'installer'] as const)('%s reads', async (variant) => {
    const client = await as(variant);
    const today = backoffice.settings.today;
    okData(await client.getMessages());
    const calendar = okData(await client.getApptsCalendar());
    // The calendar date may carry a time, while getApptsByDay takes a plain day, so
    // "2024-03-05T00:00:00" is cut to "2024-03-05". With an empty calendar the server's own today
    // is used, not the clock of the machine.
    const day = calendar.length > 0 ? calendar[0].date.split('T')[0] : today;
    const appts = okData(await client.getApptsByDay(day));
    expect(appts.length).toBeGreaterThan(0);
    // Here the date is passed whole, as the summary gave it.
    const detail = okData(await client.getApptsDetail(appts[0], appts[0].date));
    // The record type has to fit the variant: "ils" for the salesman, "job" for the installer.
    okData(await client.getMedia(detail.id, variant === 'salesman' ? 'ils' : 'job'));
    if (variant === 'installer') okData(await client.getNotes(appts[0].date, detail));
    okData(await client.getLinks(0, 'job'));
    for (const code of ['d', 'a', 'b', 'p', 'v', 'n', 'y']) okData(await client.getApptUpdateOpts(code));
    const sales = okData(await client.getApptsSales());
    expect(sales.length).toBeGreaterThan(0);
    okData(await client.getApptSaleDetail(sales[0]));
    okData(await client.getStats());
    // The time clock calls tell the two apps apart by this number.
    const app = variant === 'salesman' ? 1 : 2;
    okData(await client.getTimeClockStatus(clockParams(app)));
    okData(await client.getTimeClockActions(clockParams(app)));
    okData(await client.getTimeLog(clockParams(app)));
    okData(await client.getApptsToSyncCalendar(today, today));
    // Availability, personal events and to-dos are read for the salesman alone, just as notes are
    // for the installer.
    if (variant === 'salesman') {
      const slots = okData(await client.getAvailabilityCalendar());
      // Falls back to today when the calendar has no slots, so the detail call still gets a valid
      // day.
      okData(await client.getAvailabilityDetail(slots.length > 0 ? slots[0].date.split('T')[0] : today));
      okData(await client.getPersonalEvents({ slr_id: 2101 }));
      okData(await client.getToDo({ emp_id: 2101 }));
    }
  });

  test('canvass reads', async () => {
    const client = await as('canvass');
    okData(await client.validateLogin());
    // The settings hold the position in a form that needs converting, as getMapPoints takes both
    // coordinates as text.
    okData(await client.getMapPoints(String(backoffice.settings.home.latitude), String(backoffice.settings.home.longitude), 'M'));
    okData(await client.getPolygon());
    // List "2" is read here and not in the loop of the other variants. The key of its first entry
    // becomes the product for the availability call below, or an empty text if the list is empty.
    const products = okData(await client.getApptUpdateOpts('2'));
    okData(await client.getCanvassProducts());
    okData(await client.getSalesAvailability('60601', products.length > 0 ? String(products[0].key) : ''));
    okData(await client.getLinks(0, ''));
  });
});
