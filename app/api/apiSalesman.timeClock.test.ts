import type { ApiSalesman } from './apiSalesman';
import { fakeClient, okWith } from './testing/fakeBackOffice';
import { timeClockParams, toDo } from './testing/fixtures';

/**
 * toEqual does not compare key order, so the order of a body is checked through this list.
 */
const keysOf = (body: unknown) => Object.keys(body as object);

async function mapped<T>(body: unknown, call: (c: ApiSalesman) => Promise<T>, variant = 'salesman') {
  const { client } = fakeClient(variant, okWith(body));
  return call(client);
}

describe('getApptsToSyncCalendar', () => {
  test('sends the range and copies the rows', async () => {
    // The address is taken from "CSZ", and "duration" is read in lower case, unlike the "Duration"
    // of personal events.
    const { client, requests } = fakeClient('salesman', okWith([{ ID: 1, CustName: 'Ray', CSZ: 'Miami', ApptDate: '2024-03-05T10:00:00', duration: 90 }]));
    expect(await client.getApptsToSyncCalendar('2024-03-01', '2024-05-04')).toEqual({
      kind: 'ok',
      data: [{ id: 1, customerName: 'Ray', address: 'Miami', apptDate: '2024-03-05T10:00:00', duration: 90 }],
    });
    expect(requests[0].rawBody).toBe('{"apptdatestart":"2024-03-01","apptdateend":"2024-05-04"}');
  });
});

describe('time clock', () => {
  test.each(['getTimeClockStatus', 'getTimeClockActions', 'getTimeLog'] as const)('%s sends the parameters as given', async (method) => {
    // The result is not looked at, so an empty row is enough. The raw texts are compared, which
    // makes the field order of the parameters count too.
    const { client, requests } = fakeClient('installer', okWith([{}]));
    await client[method](timeClockParams);
    expect(requests[0].rawBody).toBe(JSON.stringify(timeClockParams));
  });

  test('an update sends the parameters followed by the action and notes', async () => {
    const { client, requests } = fakeClient('installer', okWith([{ id: 1 }]));
    await client.updateTimeClock({ ...timeClockParams, tca_id: 3, notes: '' });
    // Empty notes are still sent, and the two added fields come after the six shared ones.
    expect(keysOf(requests[0].body)).toEqual(['app', 'rectype', 'recid', 'longitude', 'latitude', 'timezonedescr', 'tca_id', 'notes']);
  });

  // Null in "rectype" and "recid" becomes empty text and 0, so callers get no null for them. The
  // duration passes through as text, fraction included.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an open entry',
      { SDate: '2024-03-05T08:00:00', Status: 'IN', Duration: '1:02:03.5', Message: 'Clocked in', Messageesp: 'Entrada', rectype: 'job', recid: 88 },
      { sDate: '2024-03-05T08:00:00', status: 'IN', duration: '1:02:03.5', message: 'Clocked in', messageEsp: 'Entrada', recType: 'job', recId: 88 },
    ],
    ['null record fields', { Status: 'OUT', rectype: null, recid: null }, { recType: '', recId: 0 }],
  ])('status: %s', async (_name, row, expected) => {
    // The second row would give the status "second" if the mapping took any row but the first.
    expect(await mapped([row, { Status: 'second' }], (c) => c.getTimeClockStatus(timeClockParams))).toMatchObject({
      kind: 'ok',
      data: expected,
    });
  });

  // Both calls read the first row of a list, so a bare record is refused even though it holds a
  // "Status".
  test.each<[string, unknown]>([
    ['an empty list', []],
    ['a record', { Status: 'IN' }],
  ])('status and update answered with %s are bad-data', async (_name, body) => {
    expect(await mapped(body, (c) => c.getTimeClockStatus(timeClockParams))).toMatchObject({ kind: 'bad-data' });
    expect(await mapped(body, (c) => c.updateTimeClock({ ...timeClockParams, tca_id: 1, notes: '' }))).toMatchObject({
      kind: 'bad-data',
    });
  });

  test('actions keep the back office order', async () => {
    // Sort order 2 stands before 1, so a mapping that sorted on "sortorder" would fail here.
    const rows = [
      { id: 2, descr: 'Clock out', active: true, sortorder: 2, status: 'OUT', message: 'm', messageesp: 'e' },
      { id: 1, descr: 'Clock in', active: true, sortorder: 1, status: 'IN', message: 'm', messageesp: 'e' },
    ];
    expect(await mapped(rows, (c) => c.getTimeClockActions(timeClockParams))).toEqual({
      kind: 'ok',
      data: [
        { id: 2, description: 'Clock out', active: true, sortorder: 2, status: 'OUT', message: 'm', messageEsp: 'e' },
        { id: 1, description: 'Clock in', active: true, sortorder: 1, status: 'IN', message: 'm', messageEsp: 'e' },
      ],
    });
  });

  test('the written entry maps from the first row', async () => {
    // toEqual covers the whole entry, so a field added to or dropped from the mapping shows up
    // here. Mind the spelling timeZoneOffSet in the result; -300 keeps its sign and stays a
    // number.
    const row = {
      id: 10,
      emp_id: 42,
      sdate: '2024-03-05T08:00:00',
      longitude: -80.1,
      latitude: 25.7,
      app: 2,
      tca_id: 1,
      timezoneoffset: -300,
      result: 'OK',
      rectype: 'job',
      recid: 88,
      notes: '',
      message: 'You are clocked in',
      messageesp: 'Entrada',
    };
    expect(await mapped([row], (c) => c.updateTimeClock({ ...timeClockParams, tca_id: 1, notes: '' }))).toEqual({
      kind: 'ok',
      data: {
        id: 10,
        empId: 42,
        sDate: '2024-03-05T08:00:00',
        longitude: -80.1,
        latitude: 25.7,
        app: 2,
        tcaId: 1,
        timeZoneOffSet: -300,
        result: 'OK',
        recType: 'job',
        recId: 88,
        notes: '',
        message: 'You are clocked in',
        messageEsp: 'Entrada',
      },
    });
  });

  test('the log maps every row, "rectype" empty when absent', async () => {
    // A missing "rectype" gives empty text instead of failing the row; a "recid" of 0 passes
    // unchanged.
    const rows = [{ sdate: '2024-03-05T08:00:00', tca_id: 1, tcadescr: 'In', recid: 0, notes: 'n' }];
    expect(await mapped(rows, (c) => c.getTimeLog(timeClockParams))).toEqual({
      kind: 'ok',
      data: [{ sDate: '2024-03-05T08:00:00', tcaId: 1, tcaDescription: 'In', recType: '', recId: 0, notes: 'n' }],
    });
  });
});

describe('personal events', () => {
  // The base row is an all-day event: both clocks stand at midnight, and 1440 minutes are 24 * 60,
  // one whole day.
  const event = {
    ID: 4,
    Busy: true,
    DateBegin: '2024-03-05T00:00:00',
    TimeBegin: '00:00',
    Duration: 1440,
    Location: 'Home',
    Descr: 'Day off',
    sitLabel: 'Vacation',
    sit_id: 2,
  };

  test('maps a row', async () => {
    expect(await mapped([event], (c) => c.getPersonalEvents({ slr_id: 42 }))).toEqual({
      kind: 'ok',
      data: [
        {
          id: 4,
          busy: true,
          allDay: true,
          dateBegin: '2024-03-05',
          timeBegin: '12:00 am',
          location: 'Home',
          description: 'Day off',
          sitLabel: 'Vacation',
          sit_id: 2,
          duration: 1440,
        },
      ],
    });
  });

  // The cases fit one rule: allDay needs the clock in "DateBegin" and "TimeBegin" both at midnight
  // and a duration that is a multiple of 1440. So 2880 and 0 pass, 90 does not, and a date without
  // a clock counts as midnight. Hours lose their leading zero, 09:05 giving 9:05 am, unlike the
  // appointment times of map points. A null begin time gives empty text and no all-day event, not
  // a failed row.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['two whole days', { Duration: 2880 }, { allDay: true }],
    ['no duration at midnight', { Duration: 0 }, { allDay: true }],
    ['90 minutes from midnight', { Duration: 90 }, { allDay: false }],
    ['a date-only start', { DateBegin: '2024-03-05' }, { allDay: true, dateBegin: '2024-03-05' }],
    ['a start clock that is not midnight', { DateBegin: '2024-03-05T09:00:00' }, { allDay: false }],
    ['a begin time of 13:30', { TimeBegin: '13:30' }, { allDay: false, timeBegin: '1:30 pm' }],
    ['a begin time of 09:05', { TimeBegin: '09:05' }, { timeBegin: '9:05 am' }],
    ['an unreadable begin time', { TimeBegin: null }, { allDay: false, timeBegin: '' }],
    ['no situation', { sitLabel: null, sit_id: undefined }, { sitLabel: '', sit_id: '' }],
  ])('%s', async (_name, change, expected) => {
    expect(await mapped([{ ...event, ...change }], (c) => c.getPersonalEvents({}))).toMatchObject({ kind: 'ok', data: [expected] });
  });

  test('an event without "DateBegin" is bad-data', async () => {
    // Unlike "TimeBegin", which may be null, the start date is required.
    expect(await mapped([{ ...event, DateBegin: undefined }], (c) => c.getPersonalEvents({}))).toMatchObject({ kind: 'bad-data' });
  });

  test('the filter is sent as given', async () => {
    const { client, requests } = fakeClient('salesman', okWith([]));
    await client.getPersonalEvents({ slr_id: 42, from: '2024-03-01' });
    expect(requests[0].rawBody).toBe('{"slr_id":42,"from":"2024-03-01"}');
  });

  test.each([
    ['create', 'api/SalesApi/AddPersonalEvent'],
    ['update', 'api/SalesApi/UpdatePersonalEvent'],
  ] as const)('mode %s posts to %s with the event fields then "appkey"', async (mode, path) => {
    const { client, requests } = fakeClient('salesman', okWith(null));
    // The event already holds an "appkey" in first place. Overwriting a property keeps its
    // position, so for the key to come last the old one has to be taken out before the client's
    // own is added.
    expect(await client.addPersonalEvent({ appkey: 'stale', Descr: 'Gym', Duration: 60, slr_id: 42 }, mode)).toEqual({ kind: 'ok' });
    expect(requests[0].path).toBe(path);
    expect(keysOf(requests[0].body)).toEqual(['Descr', 'Duration', 'slr_id', 'appkey']);
    // The client's key wins over the one passed in.
    expect((requests[0].body as { appkey: string }).appkey).toBe(client.appKey);
  });
});

describe('to-dos', () => {
  const row = {
    ID: 9,
    RecType: 'ils',
    RecTypeLabel: 'Lead',
    RecID: 77,
    tdi_id: 1,
    tdi_label: 'Call',
    tds_id: 2,
    tds_label: 'Open',
    tdp_id: 3,
    tdp_label: 'High',
    wrk_id: 4,
    emp_id: 5,
    emp_name: 'Ann Lee',
    EnteredBy: 6,
    entered_by_name: 'Bo',
    CompletedBy: 0,
    completed_by_name: 'Cy',
    EnteredDate: '2024-03-01',
    DueDate: '2024-03-10',
    CompleteDate: '',
    Notes: 'Ring twice',
    RecIdLabel: 'Smith',
    resolution: 'Done',
  };

  test('maps a row', async () => {
    // The shared fixture gives the expected values, apart from the two fields overridden for this
    // row.
    expect(await mapped([row], (c) => c.getToDo({ emp_id: 5 }))).toEqual({
      kind: 'ok',
      data: [{ ...toDo, completedByName: 'Cy', resolution: 'Done' }],
    });
  });

  // Missing and null labels both become '-', but an empty customer label stays empty, so the
  // default must not be chosen by a check for falsy values.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'labels absent',
      { RecTypeLabel: undefined, completed_by_name: undefined, RecIdLabel: undefined, resolution: undefined },
      { recTypeLabel: '-', completedByName: '-', customer: '-', resolution: '-' },
    ],
    [
      'labels null',
      { RecTypeLabel: null, completed_by_name: null, RecIdLabel: null, resolution: null },
      { recTypeLabel: '-', completedByName: '-', customer: '-', resolution: '-' },
    ],
    ['an empty customer stays empty', { RecIdLabel: '' }, { customer: '' }],
  ])('%s', async (_name, change, expected) => {
    expect(await mapped([{ ...row, ...change }], (c) => c.getToDo({}))).toMatchObject({ kind: 'ok', data: [expected] });
  });

  test('an update sends the to-do in the back office order', async () => {
    const { client, requests } = fakeClient('salesman', okWith(null));
    expect(await client.updateToDo(toDo)).toEqual({ kind: 'ok' });
    // These names differ in case from those getToDo reads: "DueDate" comes in and "duedate" goes
    // out, while "ID" stays upper case. Labels, person names and the entered-by id are not sent.
    expect(keysOf(requests[0].body)).toEqual([
      'ID', 'tdi_id', 'emp_id', 'wrk_id', 'duedate', 'tds_id', 'tdp_id', 'notes', 'resolution', 'entereddate', 'completedate', 'completedby',
    ]); // prettier-ignore
    expect(requests[0].body).toEqual({
      ID: 9,
      tdi_id: 1,
      emp_id: 5,
      wrk_id: 4,
      duedate: '2024-03-10',
      tds_id: 2,
      tdp_id: 3,
      notes: 'Ring twice',
      resolution: '-',
      entereddate: '2024-03-01',
      completedate: '',
      completedby: 0,
    });
  });
});
