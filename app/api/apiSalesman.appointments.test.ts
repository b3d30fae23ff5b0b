import { fakeClient, okWith } from './testing/fakeBackOffice';
import { apptUpdate } from './testing/fixtures';

const keysOf = (body: unknown) => Object.keys(body as object);

async function mapped<T>(variant: string, body: unknown, call: (c: ReturnType<typeof fakeClient>['client']) => Promise<T>) {
  const { client } = fakeClient(variant, okWith(body));
  return call(client);
}

describe('getMessages', () => {
  const row = {
    Message: 'Team meeting at 8',
    From: 'Office',
    MessageDate: '2024-03-05T08:00:00',
    MessageDateDisplay: '03/05/2024',
    avatar: 'https://x/me.png',
    myfirstname: 'Ann',
    mylastname: 'Lee',
    Emp_ID: 42,
    ShowTimeClockFeature: 'Y',
    SyncInstallerDeviceCal: 3,
    Settings: ['a', 'b'],
  };

  test('maps every field of a row', async () => {
    expect(await mapped('installer', [row], (c) => c.getMessages())).toEqual({
      kind: 'ok',
      data: [
        {
          message: 'Team meeting at 8',
          from: 'Office',
          date: '2024-03-05T08:00:00',
          dateDisplay: '03/05/2024',
          avatar: 'https://x/me.png',
          firstName: 'Ann',
          lastName: 'Lee',
          userId: 42,
          showTimeClockFeature: 'Y',
          syncCalendar: 3,
          settings: ['a', 'b'],
        },
      ],
    });
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['"ShowTimeClockFeature" absent gives "N"', { ShowTimeClockFeature: undefined }, { showTimeClockFeature: 'N' }],
    ['"ShowTimeClockFeature" empty gives "N"', { ShowTimeClockFeature: '' }, { showTimeClockFeature: 'N' }],
    ['installer 0 and sales rep 7 sync days give 7', { SyncInstallerDeviceCal: 0, SyncSalesRepDeviceCal: 7 }, { syncCalendar: 7 }],
    ['sync days as text are read as integers', { SyncInstallerDeviceCal: null, SyncSalesRepDeviceCal: '14' }, { syncCalendar: 14 }],
    ['no sync days give 0', { SyncInstallerDeviceCal: undefined }, { syncCalendar: 0 }],
    ['the installer count wins when both are set', { SyncInstallerDeviceCal: 2, SyncSalesRepDeviceCal: 9 }, { syncCalendar: 2 }],
    ['no settings give an empty list', { Settings: null }, { settings: [] }],
  ])('%s', async (_name, change, expected) => {
    const result = await mapped('installer', [{ ...row, ...change }], (c) => c.getMessages());
    expect(result).toMatchObject({ kind: 'ok', data: [expected] });
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a record', { Message: 'x' }],
    ['a list holding a number', [5]],
  ])('a body that is %s is bad-data', async (_name, body) => {
    expect(await mapped('salesman', body, (c) => c.getMessages())).toMatchObject({ kind: 'bad-data' });
  });

  test('sends an empty body', async () => {
    const { client, requests } = fakeClient('salesman', okWith([]));
    await client.getMessages();
    expect(requests[0].rawBody).toBe('{}');
  });
});

describe('getApptsByDay', () => {
  const row = {
    ID: 7,
    CustName: ' Smith ',
    CSZ: 'Miami, FL 33101',
    ApptDate: '2024-03-05T10:00:00',
    ApptDateDisplay: '03/05/2024 10:00 am',
    ApptStatusCode: 'C',
    ApptStatusDescr: 'Confirmed',
    JobType: 'INSTALL',
    Jsv_ID: 77,
  };

  test('maps a row without trimming anything', async () => {
    const result = await mapped('installer', [{ ...row, EndDate: '2024-03-06T12:00:00', EndDateDisplay: '03/06' }], (c) => c.getApptsByDay('2024-03-05'));
    expect(result).toEqual({
      kind: 'ok',
      data: [
        {
          id: 7,
          customer: ' Smith ',
          csz: 'Miami, FL 33101',
          date: '2024-03-05T10:00:00',
          dateDisplay: '03/05/2024 10:00 am',
          endDate: '2024-03-06T12:00:00',
          endDateDisplay: '03/06',
          isMultipleDay: true,
          statusCode: 'C',
          status: 'Confirmed',
          jobType: 'INSTALL',
          jsvId: 77,
        },
      ],
    });
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an end 24 hours later is one day', { EndDate: '2024-03-06T10:00:00' }, { isMultipleDay: false }],
    ['an end 24 h 59 min later is one day (whole hours)', { EndDate: '2024-03-06T10:59:00' }, { isMultipleDay: false }],
    ['an end 25 hours later is several days', { EndDate: '2024-03-06T11:00:00' }, { isMultipleDay: true }],
    ['22:00 to 08:00 next day is one day in the list', { ApptDate: '2024-03-05T22:00:00', EndDate: '2024-03-06T08:00:00' }, { isMultipleDay: false }],
    ['no end', { EndDate: undefined, EndDateDisplay: null }, { endDate: '', endDateDisplay: '', isMultipleDay: false }],
    ['an empty end', { EndDate: '' }, { endDate: '', isMultipleDay: false }],
    ['"Jsv_ID" absent', { Jsv_ID: undefined }, { jsvId: 0 }],
    ['"Jsv_ID" null', { Jsv_ID: null }, { jsvId: 0 }],
  ])('%s', async (_name, change, expected) => {
    const result = await mapped('installer', [{ ...row, ...change }], (c) => c.getApptsByDay('2024-03-05'));
    expect(result).toMatchObject({ kind: 'ok', data: [expected] });
  });

  test('sends the day as "apptdate"', async () => {
    const { client, requests } = fakeClient('salesman', okWith([]));
    await client.getApptsByDay('2024-03-05');
    expect(requests[0].rawBody).toBe('{"apptdate":"2024-03-05"}');
  });

  test('a body that is not a list is bad-data', async () => {
    expect(await mapped('salesman', { ID: 1 }, (c) => c.getApptsByDay('2024-03-05'))).toMatchObject({ kind: 'bad-data' });
  });
});

describe('getApptsCalendar', () => {
  test('maps date and count per day', async () => {
    const result = await mapped('installer', [{ ApptDate: '2024-03-05T00:00:00', NumAppts: 3 }], (c) => c.getApptsCalendar());
    expect(result).toEqual({ kind: 'ok', data: [{ date: '2024-03-05T00:00:00', quantity: 3 }] });
  });

  test('a null body is bad-data', async () => {
    expect(await mapped('installer', null, (c) => c.getApptsCalendar())).toEqual({
      kind: 'bad-data',
      data: { message: 'Expected a list, got null' },
    });
  });
});

describe('getApptsDetail', () => {
  const full = {
    CustName: '  Jane Roe ',
    ApptDate: '2024-03-05T10:00:00',
    ApptDateDisplay: '03/05/2024',
    jsv_id: 12,
    EndDate: '',
    Address1: '1 Main St ',
    CSZ: 'Miami, FL',
    Phone: ' 555-0100',
    email: 'jane@x.com',
    Label2: 'Market',
    Value2: 'North',
    Label1: 'Installer',
    Value1: 'Joe',
    SalesRepName: 'Doe, John',
    ApptStatusCode: '',
    astId: ' 4 ',
    SalesType: 3,
    SalesType2: ' 5 ',
    ProductID1: 'WIN ',
    UserUpd5: 'Qty',
    User15: '0',
    User25: '2',
    User21: '0',
    VendorLabel: 'Vendor',
    Vendor1: 17,
    GSA1: '$0',
    GSA2: '$0.00',
    GSA3: '0',
    GSA4: '$1,200',
    UserUpd1: 'High',
    User11: '100',
    UserUpd2: 'Low',
    User12: '80',
    UserUpd3: 'X3',
    User13: '1',
    UserUpd4: 'X4',
    User14: '2',
    FollowUpDate: '2024-03-09',
    FollowUpTime: '10:00 AM',
    PresNotes: ' nice ',
    JobType: 'INSTALL',
    ContractID: 'C-1',
    ContractDate: '2024-02-01',
    CanSetFollowUpIndicator: true,
    CanUpdateIndicator: true,
  };

  test('maps trimmed texts, products, captions, flags and extras; the id is the requested one', async () => {
    const result = await mapped('salesman', [full], (c) => c.getApptsDetail({ id: 900, jsvId: 0 }, '2024-03-05T10:00:00'));
    expect(result).toMatchObject({
      kind: 'ok',
      data: {
        id: 900,
        customerName: 'Jane Roe',
        jsvId: 12,
        endDate: '',
        isMultipleDay: false,
        address1: '1 Main St',
        address2: '',
        phone: '555-0100',
        extras: [
          { label: 'Installer', value: 'Joe', order: 1 },
          { label: 'Market', value: 'North', order: 2 },
        ],
        salesman1: 'Doe, John',
        statusCode: '4',
        saleType1: '3',
        saleType2: '5',
        product1: 'WIN',
        quantityLabel: 'Qty',
        prodQuantity1: '',
        prodQuantity2: '2',
        prodHigher2: '0',
        vendorLabel: 'Vendor',
        prodVendor1: '17',
        prodSale1: '',
        prodSale2: '$0.00',
        prodSale3: '',
        prodSale4: '$1,200',
        higherLabel: 'High',
        prodHigher1: '100',
        lowerLabel: 'Low',
        prodLower1: '80',
        extra3Label: 'X3',
        prod1Extra3: '1',
        extra4Label: 'X4',
        prod1Extra4: '2',
        comments: 'nice',
        jobNumber: 'C-1',
        canSetFollowUp: true,
        canUpdate: true,
        canUploadMedia: false,
        canAddNotes: false,
      },
    });
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an end on the next day is multi-day even one hour later', { ApptDate: '2024-03-05T23:30:00', EndDate: '2024-03-06T00:30:00' }, { isMultipleDay: true }],
    ['an end later the same day is not', { EndDate: '2024-03-05T23:00:00' }, { isMultipleDay: false }],
    ['"ApptStatusCode" wins over "astId"', { ApptStatusCode: ' S ' }, { statusCode: 'S' }],
    ['"jsv_id" absent gives 0', { jsv_id: undefined }, { jsvId: 0 }],
    ['false, null and absent texts are empty', { Phone: null, Address1: false, CSZ: undefined }, { phone: '', address1: '', csz: '' }],
  ])('%s', async (_name, change, expected) => {
    const result = await mapped('salesman', [{ ...full, ...change }], (c) => c.getApptsDetail({ id: 1, jsvId: 0 }, ''));
    expect(result).toMatchObject({ kind: 'ok', data: expected });
  });

  test.each<[string, unknown]>([
    ['an empty list', []],
    // Mapped as an empty record, it would offer actions on an appointment the user never saw.
    ['a record instead of a list', { CustName: 'ignored' }],
    ['null', null],
    ['a cut-off answer, kept as its text', '[{"CustName": "Jo'],
    ['a list whose first row is text', ['Jones']],
    ['a number in a text-only field', [{ ...full, Phone: 5550100 }]],
    ['a number in a label field of the extras', [{ ...full, Label3: 7, Value3: 'x' }]],
    ['a null label field', [{ ...full, Label3: null }]],
  ])('%s is bad-data', async (_name, body) => {
    expect(await mapped('salesman', body, (c) => c.getApptsDetail({ id: 5, jsvId: 0 }, ''))).toMatchObject({ kind: 'bad-data' });
  });

  test.each([
    ['salesman', { issuedleadid: 7, apptdate: '2024-03-05T10:00:00' }],
    ['installer', { jobid: 7, apptdate: '2024-03-05T10:00:00', jsvid: 77 }],
  ])('%s body', async (variant, expected) => {
    const { client, requests } = fakeClient(variant, okWith([]));
    await client.getApptsDetail({ id: 7, jsvId: 77 }, '2024-03-05T10:00:00');
    expect(requests[0].rawBody).toBe(JSON.stringify(expected));
  });
});

describe('setAcknowledged', () => {
  test.each([
    ['salesman', { id: 7, jsvId: 77, date: 'D' }, { issuedleadid: 7 }],
    ['installer', { id: 7, jsvId: 77, date: 'D' }, { rectype: 'jsv', recid: 77, sdate: 'D' }],
    ['installer', { id: 7, jsvId: 0, date: 'D' }, { rectype: 'job', recid: 7, sdate: 'D' }],
  ])('%s %j sends %j', async (variant, appt, expected) => {
    const { client, requests } = fakeClient(variant, okWith({ anything: true }));
    expect(await client.setAcknowledged(appt)).toEqual({ kind: 'ok', data: 'Success' });
    expect(requests[0].rawBody).toBe(JSON.stringify(expected));
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'not json'],
  ])('a 200 with %s body is still "Success"', async (_name, body) => {
    expect(await mapped('salesman', body, (c) => c.setAcknowledged({ id: 1, jsvId: 0, date: '' }))).toEqual({
      kind: 'ok',
      data: 'Success',
    });
  });
});

describe('getLinks', () => {
  test.each([
    ['salesman', { origin: 1, recid: 7, rectype: 'ils' }],
    ['installer', { origin: 2, recid: 7, rectype: 'ils' }],
    ['canvass', { origin: 3 }],
  ])('%s body', async (variant, expected) => {
    const { client, requests } = fakeClient(variant, okWith([]));
    await client.getLinks(7, 'ils');
    expect(requests[0].rawBody).toBe(JSON.stringify(expected));
  });

  test('maps rows with a fresh device id on every load', async () => {
    const rows = [{ descr: 'Brochure', url: 'https://x/b.pdf', imageurl: 'https://x/b.png' }];
    const { client } = fakeClient('installer', okWith(rows));
    const first = await client.getLinks(7, 'job');
    const second = await client.getLinks(7, 'job');
    expect(first).toMatchObject({ kind: 'ok', data: [{ description: 'Brochure', url: 'https://x/b.pdf', image: 'https://x/b.png' }] });
    const id1 = first.kind === 'ok' ? first.data[0].id : '';
    const id2 = second.kind === 'ok' ? second.data[0].id : '';
    expect(id1).toMatch(/^[0-9a-f]{11}$/);
    expect(id2).toMatch(/^[0-9a-f]{11}$/);
    expect(id1).not.toBe(id2);
  });
});

describe('getApptUpdateOpts', () => {
  test.each([
    ['WINDOW REPLACEMENT', 'Window Replacement'],
    ['two  spaces', 'Two  Spaces'],
    ["JOHN o'NEIL", "John O'neil"],
  ])('value %j becomes %j; the key stays as given', async (value, expected) => {
    const result = await mapped('salesman', [{ key: 12, value }], (c) => c.getApptUpdateOpts('d'));
    expect(result).toEqual({ kind: 'ok', data: [{ key: 12, value: expected }] });
  });

  test.each<[string, unknown]>([
    ['missing', { key: 1 }],
    ['a number', { key: 1, value: 3 }],
  ])('a value that is %s is bad-data', async (_name, row) => {
    expect(await mapped('salesman', [row], (c) => c.getApptUpdateOpts('d'))).toMatchObject({ kind: 'bad-data' });
  });

  test('sends the list code as "type"', async () => {
    const { client, requests } = fakeClient('canvass', okWith([]));
    await client.getApptUpdateOpts('n');
    expect(requests[0].rawBody).toBe('{"type":"n"}');
  });
});

describe('updateAppt', () => {
  const ORDER = [
    'issuedleadid', 'disposition', 'slt_id', 'st2_id',
    'productid1', 'productid2', 'productid3', 'productid4', 'productid5',
    'user15', 'user25', 'user35', 'user45', 'user55',
    'vendor1', 'vendor2', 'vendor3', 'vendor4', 'vendor5',
    'gsa1', 'gsa2', 'gsa3', 'gsa4', 'gsa5',
    'user11', 'user21', 'user31', 'user41', 'user51',
    'user12', 'user22', 'user32', 'user42', 'user52',
    'User13', 'user23', 'user33', 'user43', 'user53',
    'User14', 'user24', 'user34', 'user44', 'user54',
    'followupdate', 'followuptime', 'presnotes',
  ]; // prettier-ignore

  test.each(['salesman', 'installer'])('%s: the same body in the same key order', async (variant) => {
    const { client, requests } = fakeClient(variant, okWith(null));
    expect(await client.updateAppt(apptUpdate)).toEqual({ kind: 'ok' });
    const body = requests[0].body as Record<string, unknown>;
    expect(keysOf(body)).toEqual(ORDER);
    expect(body).toMatchObject({
      issuedleadid: 501,
      slt_id: '3',
      productid2: 'DOOR',
      user15: '12',
      vendor1: 'Acme',
      gsa1: '1250.50',
      gsa2: '300',
      gsa3: '',
      user11: '1400',
      user12: '900',
      User13: '5',
      User14: '7',
      followupdate: '2024-03-09',
      followuptime: '10:00 AM',
      presnotes: 'Call after lunch',
    });
  });

  test('a 200 with any body is "ok" without data', async () => {
    expect(await mapped('salesman', 'garbage', (c) => c.updateAppt(apptUpdate))).toEqual({ kind: 'ok' });
  });

  test('a rejected update passes the problem through', async () => {
    const { client } = fakeClient('salesman', () => ({ status: 422, body: { Message: 'bad' } }));
    expect(await client.updateAppt(apptUpdate)).toEqual({ kind: 'rejected', data: { Message: 'bad' } });
  });
});
