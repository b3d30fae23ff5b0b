/** @jest-environment node */
import { startBackoffice, type Backoffice } from './server';
import { call, loginBody, rows } from './testing';

/**
 * Pins the demo day, so the log dates expected in the clock test can be written out literally.
 */
const TODAY = '2024-05-10';
let backoffice: Backoffice;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so every request has to go through
  // `backoffice.url`.
  backoffice = await startBackoffice({ port: 0, log: false, env: {}, today: TODAY });
});
afterAll(() => backoffice.close());

async function tokenOf(variant: 'salesman' | 'installer', username?: string): Promise<string> {
  // Without a username the overrides stay empty and `loginBody` supplies the variant's usual user,
  // which is how Sam signs in below.
  const overrides = username ? { username, password: 'demo1234' } : {};
  const answer = await call(backoffice.url, 'token', { body: loginBody(backoffice, variant, overrides) });
  // Checked here so that a failed sign-in shows at this step and not later as an undefined token.
  expect(answer.status).toBe(200);
  return (answer.json as { access_token: string }).access_token;
}

const clock = { app: 1, rectype: '', recid: 0, longitude: 0, latitude: 0, timezonedescr: 'America/Chicago' };

describe('demo users beyond the first of each variant', () => {
  test.each([
    ['salesman', 'tara.clock', 'api/SalesApi/SalesLoginMessage', { myfirstname: 'Tara', ShowTimeClockFeature: 'Y', SyncSalesRepDeviceCal: 0 }],
    ['installer', 'nick.sync', 'api/Installer/InstallerLoginMessage', { myfirstname: 'Nick', ShowTimeClockFeature: 'N', SyncInstallerDeviceCal: 14 }],
  ] as const)('%s %s sees their own profile flags', async (variant, username, path, profile) => {
    const token = await tokenOf(variant, username);
    expect(rows(await call(backoffice.url, path, { body: {}, token }))[0]).toMatchObject(profile);
  });

  test('keep a clock of their own, with several days of log', async () => {
    const tara = await tokenOf('salesman', 'tara.clock');
    const sam = await tokenOf('salesman');
    const status = async (token: string) => rows(await call(backoffice.url, 'api/SalesApi/GetTimeClockStatus', { body: clock, token }))[0];
    // Only Tara clocks in. Sam's status is read afterwards with the same request body, so the
    // token alone decides whose clock answers.
    const clockIn = await call(backoffice.url, 'api/SalesApi/UpdateTimeClockEntry', { body: { ...clock, tca_id: 1, notes: '' }, token: tara });
    expect(clockIn.status).toBe(200);
    expect(await status(tara)).toMatchObject({ Status: 'IN' });
    expect(await status(sam)).toMatchObject({ Status: 'OUT', Duration: '' });

    const log = rows(await call(backoffice.url, 'api/SalesApi/GetTimeClockEntries', { body: clock, token: tara }));
    // A Set keeps insertion order, so the comparison checks the newest-first order of the log as
    // well as its dates. Several entries on 2024-05-10 collapse into one.
    const days = new Set(log.map((entry) => String(entry.sdate).split('T')[0]));
    expect([...days]).toEqual(['2024-05-10', '2024-05-09', '2024-05-08', '2024-05-07']);
  });
});
