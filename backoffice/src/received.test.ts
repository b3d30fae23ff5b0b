/** @jest-environment node */
import { call, rows, signIn } from './testing';
import { startBackoffice, type Backoffice } from './server';

/**
 * Started as the server's own today and also sent as the date asked for, so the results do not
 * depend on the day the tests run.
 */
const TODAY = '2024-05-10';
/**
 * Written without a leading slash, the form in which the log gives paths back. The first test asks
 * for it with a slash and must still find it.
 */
const UPDATE = 'api/SalesApi/UpdateSalesApptDetail3';
const DETAIL = 'api/SalesApi/GetSalesApptDetail';

let backoffice: Backoffice;
let token: string;

/**
 * Leaving out the path asks for the whole log; otherwise the path is encoded so that it stays one
 * query value.
 */
const received = async (path?: string) => {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  const answer = await call(backoffice.url, `__control/received${query}`, { method: 'GET' });
  expect(answer.status).toBe(200);
  return (answer.json as { requests: { path: string; body: Record<string, unknown> }[] }).requests;
};
const post = (path: string, body: unknown) => call(backoffice.url, path, { body, token });

beforeAll(async () => {
  backoffice = await startBackoffice({ port: 0, control: true, log: false, env: {}, today: TODAY });
});
// The reset comes before the sign-in, so each test starts from fresh state with a token issued
// after it.
beforeEach(async () => {
  await call(backoffice.url, '__control/reset', { body: {} });
  token = (await signIn(backoffice, 'salesman')).access;
});
afterAll(() => backoffice.close());

test('the body of a write is kept and read back by path; sign-ins are not kept', async () => {
  const id = rows(await post('api/SalesApi/GetSalesApptDayList', { apptdate: TODAY }))[0].ID;
  await post(UPDATE, { issuedleadid: id, disposition: 'SOLD', productid1: 'WINDOWS', presnotes: 'Signed.' });
  const updates = await received(`/${UPDATE}`);
  expect(updates).toHaveLength(1);
  expect(updates[0]).toMatchObject({ path: UPDATE, body: { issuedleadid: id, disposition: 'SOLD', productid1: 'WINDOWS', presnotes: 'Signed.' } });
  const all = await received();
  expect(all.map((request) => request.path)).toEqual(['api/SalesApi/GetSalesApptDayList', UPDATE]);
  // The sign-in ran after the reset, so its password would show up here if sign-in bodies were
  // kept.
  expect(JSON.stringify(all)).not.toContain('demo1234');
});

test('a reset forgets what was received', async () => {
  await post(DETAIL, { issuedleadid: 1, apptdate: `${TODAY}T00:00:00` });
  expect(await received(DETAIL)).toHaveLength(1);
  await call(backoffice.url, '__control/reset', { body: {} });
  expect(await received()).toEqual([]);
});

test('today has a lead with products in lines 1 and 3 only', async () => {
  const day = rows(await post('api/SalesApi/GetSalesApptDayList', { apptdate: TODAY }));
  const details = await Promise.all(day.map(async (row) => rows(await post(DETAIL, { issuedleadid: row.ID, apptdate: row.ApptDate }))[0]));
  const split = details.filter((d) => d.ProductID1 !== '' && d.ProductID2 === '' && d.ProductID3 !== '');
  expect(split).toHaveLength(1);
  expect(split[0]).toMatchObject({ ProductID1: 'WINDOWS', ProductID3: 'ENTRY DOORS', CanUpdateIndicator: true, CanSetFollowUpIndicator: true });
});
