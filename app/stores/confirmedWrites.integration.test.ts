/** @jest-environment ./app/test/nodeFetchEnvironment.js */
import { startBackoffice, type Backoffice } from '../../backoffice/src/server';

import { ApiSalesman } from '@/api/apiSalesman';
import { createApi } from '@/api/transport';
import type { ApiResult, ApptDetail, ApptSummary, ApptUpdate } from '@/api';
import { initI18n } from '@/i18n';
import { controlRequest } from '@/test/controlHttp';

import { detailHoldsUpdate } from './confirmedWrites';

/**
 * Handed to the demo office through its environment in `beforeAll`.
 */
const SALESMAN_KEY = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';

// Jest lifts this call above the imports, so the factory loads its helper through `requireActual`
// instead of using an imported name.
jest.mock('@/config/deployment', () => jest.requireActual('@/test/deployment').demoDeployment());

let backoffice: Backoffice;

beforeAll(async () => {
  await initI18n();
  // Port 0 lets the system pick a free port, so the address has to be read from `backoffice.url`
  // afterwards.
  backoffice = await startBackoffice({ port: 0, control: true, log: false, env: { APP_KEY_SALESMAN_ANDROID: SALESMAN_KEY } });
});
// The `?.` covers a start that failed and left `backoffice` unset.
afterAll(() => backoffice?.close());

/**
 * Throws on any other kind, with the whole result in the text, so a failed set-up call stops the
 * test where it happened.
 */
function ok<T>(result: ApiResult<T>): T {
  if (result.kind !== 'ok') throw new Error(`call failed: ${JSON.stringify(result)}`);
  return result.data;
}

async function salesmanClient(): Promise<ApiSalesman> {
  const api = createApi({ url: `${backoffice.url}/`, timeout: 5000 });
  const client = new ApiSalesman('salesman', api);
  // The login leaves before the header is set; `client` shares this `api`, so its later calls
  // carry the token.
  api.setHeader('Authorization', `Bearer ${ok(await client.login('sam.sales', 'demo1234', 'DEMO', undefined, '')).token}`);
  return client;
}

/** An appointment of the demo salesman that takes a result, with its detail. */
async function updatableAppointment(client: ApiSalesman): Promise<{ summary: ApptSummary; detail: ApptDetail }> {
  // Both flags are needed, because the update below also sets a follow-up day and time.
  const lead = backoffice.state.salesman.appointments.find((a) => a.canUpdate && a.canSetFollowUp);
  if (!lead) throw new Error('the seed has no appointment that takes a result');
  const summary = { id: lead.id, jsvId: 0, date: lead.start } as ApptSummary;
  return { summary, detail: ok(await client.getApptsDetail(summary, lead.start)) };
}

describe("the update form's look-up, against the demo office's own formatting", () => {
  test('after the office took an update (its answer lost), the detail it gives back holds it; a different one it does not', async () => {
    const client = await salesmanClient();
    const { summary, detail } = await updatableAppointment(client);
    // `Promise.all` keeps the order of the codes, so each list lands in its own name.
    const [dispositions, products, vendors, times] = await Promise.all(['d', 'p', 'v', 'n'].map(async (code) => ok(await client.getApptUpdateOpts(code))));
    const update: ApptUpdate = {
      ...detail,
      disposition: String(dispositions[0].key),
      product1: String(products[0].key),
      prodQuantity1: '3',
      prodVendor1: String(vendors[0].key),
      prodSale1: '$12,500.50',
      prodHigher1: '13000',
      prodLower1: '',
      prod1Extra3: '250',
      followUpDate: '2030-06-03',
      followUpTime: String(times[1].value),
      comments: 'Signed after the second visit.',
    };
    // The starting detail must not hold the update yet, or the match after the write would prove
    // nothing.
    expect(detailHoldsUpdate(detail, update)).toBe(false);

    await controlRequest(backoffice.url, 'POST', '/__control/drop', { path: 'api/SalesApi/UpdateSalesApptDetail3', times: 1 });
    // The office does it; the app only sees the connection go.
    expect((await client.updateAppt(update)).kind).toBe('cannot-connect');
    // The detail is read again, since the one fetched before the write still has the old values.
    const after = ok(await client.getApptsDetail(summary, summary.date));
    expect(detailHoldsUpdate(after, update)).toBe(true);
    expect(detailHoldsUpdate(after, { ...update, comments: 'Another text' })).toBe(false);
    // 12500 against the stored 12500.50: the cents alone must make the two differ.
    expect(detailHoldsUpdate(after, { ...update, prodSale1: '12500' })).toBe(false);
    expect(detailHoldsUpdate(after, { ...update, followUpDate: '' })).toBe(false);
  });
});
