/*
 * Checks the path from a back-office row to the update body: the row is mapped to a record, the
 * record gives the form its starting values, edits go on top, and buildUpdate turns both into the
 * record that the client sends. The assertions look at the body of the request, so the client's
 * field mapping is covered together with the form code. Each test passes one held record to both
 * edited and buildUpdate, because the edits are laid over that record's own values.
 */
import { mapApptDetail, type OptionItem } from '@/api';
import { fakeClient, okWith } from '@/api/testing/fakeBackOffice';

import { buildUpdate, formValuesOf, type ApptFormValues, type HeldRecord } from './formValues';

const TIMES: OptionItem[] = [
  { key: '13', value: '02:00 Pm' },
  { key: '14', value: '02:30 Pm' },
];

/** A detail as the back office sends it, with products in slots 1 and 3. */
function heldRecord(overrides: Record<string, unknown> = {}): HeldRecord {
  // The amounts carry a dollar sign and a comma here; in the sent body $5,760.00 is expected as
  // 5760.00.
  const row = {
    Disposition: '',
    ProductID1: 'WINDOWS',
    User15: '8',
    Vendor1: 'PELLA',
    GSA1: '$5,760.00',
    User11: '6624',
    ProductID3: 'SIDING',
    User35: '1',
    Vendor3: 'JAMES HARDIE',
    GSA3: '$1,250.50',
    User33: '250',
    FollowUpDate: '',
    FollowUpTime: '',
    CanSetFollowUpIndicator: true,
    CanUpdateIndicator: true,
    ...overrides,
  };
  return mapApptDetail(row, 1042);
}

function edited(record: HeldRecord, changes: Partial<ApptFormValues>): ApptFormValues {
  return { ...formValuesOf(record), ...changes };
}

async function sentBody(record: HeldRecord): Promise<Record<string, unknown>> {
  const { client, requests } = fakeClient('salesman', okWith(null));
  await client.updateAppt(record);
  return requests[0].body as Record<string, unknown>;
}

test('products entered in slots 1 and 3 go out as slots 1 and 2, slot 3 empty', async () => {
  const held = heldRecord();
  const body = await sentBody(buildUpdate(held, edited(held, { disposition: 'SOLD' }), TIMES));
  expect(body).toMatchObject({
    issuedleadid: 1042,
    disposition: 'SOLD',
    productid1: 'WINDOWS',
    productid2: 'SIDING',
    productid3: '',
    user15: '8',
    user25: '1',
    user35: '',
    vendor1: 'PELLA',
    vendor2: 'JAMES HARDIE',
    vendor3: '',
    gsa1: '5760.00',
    gsa2: '1250.50',
    gsa3: '',
    user11: '6624',
    user21: '',
    User13: '',
    user23: '250',
    user33: '',
  });
});

test('an added block left empty is dropped and a later one moves up', async () => {
  // Blanking slot 3 leaves WINDOWS alone in slot 1, so slot 2 is the gap that ROOFING and its 900
  // must close.
  const held = heldRecord({ ProductID3: '', User35: '', Vendor3: '', GSA3: '', User33: '' });
  // The user added blocks 2 and 3 and filled only the third.
  const values = edited(held, { disposition: 'SOLD', product3: 'ROOFING', prodSale3: '900' });
  const body = await sentBody(buildUpdate(held, values, TIMES));
  expect([body.productid1, body.productid2, body.productid3]).toEqual(['WINDOWS', 'ROOFING', '']);
  expect([body.gsa2, body.gsa3]).toEqual(['900', '']);
});

describe('follow-up', () => {
  // The time is an option key in the form and the option's text in the request: key 14 goes out as
  // 02:30 Pm, while key 99 finds no option and goes out empty.
  test.each<[string, Record<string, unknown>, Partial<ApptFormValues>, string, string]>([
    ['date and time chosen', {}, { followUpDate: '06/03/2025', followUpTime: '14' }, '2025-06-03', '02:30 Pm'],
    ['nothing chosen', {}, { followUpDate: '', followUpTime: '' }, '', ''],
    ['section hidden: both empty whatever the form holds', { CanSetFollowUpIndicator: false }, { followUpDate: '06/03/2025', followUpTime: '14' }, '', ''],
    ['a time key no option has', {}, { followUpTime: '99' }, '', ''],
  ])('%s', async (_, overrides, changes, date, time) => {
    const held = heldRecord(overrides);
    const body = await sentBody(buildUpdate(held, edited(held, { disposition: 'FOLLOW UP', ...changes }), TIMES));
    expect(body.followupdate).toBe(date);
    expect(body.followuptime).toBe(time);
  });
});

test('the form starts from the record, with the follow-up time as its option key', () => {
  // followUpTimeId is set by hand, as the form takes its time from that key and not from the
  // record's time text. SIDING stays in slot 3 because formValuesOf copies the slots as they are;
  // closing gaps is left to buildUpdate.
  const held = { ...heldRecord({ Disposition: 'SOLD', SalesType: '2', PresNotes: 'Signed.' }), followUpTimeId: '14' };
  expect(formValuesOf(held)).toMatchObject({ disposition: 'SOLD', saleType1: '2', comments: 'Signed.', followUpTime: '14', product3: 'SIDING' });
});
