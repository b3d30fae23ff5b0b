/*
 * Runs the calls for media, sales, statistics, availability, notes and acknowledgement against
 * canned answers, without a server. The variant is a parameter here because salesman and installer
 * send different bodies for the same call. Result tests pass a back-office row through mapped and
 * compare the outcome; request tests compare the raw body, which fixes the key order too. Uploads
 * from disk also use the shared files mock, which has to be reset around those tests. The last
 * group checks how writes judge a 200 answer that cannot be read.
 */
import { filesMock, resetFilesMock } from '@/platform/files/mock';

import type { ApiSalesman } from './apiSalesman';
import { fakeClient, okWith } from './testing/fakeBackOffice';
import type { MediaUpload } from './types/work';

/**
 * Used beside toEqual, which does not notice a different key order.
 */
const keysOf = (body: unknown) => Object.keys(body as object);

/**
 * Returns the result alone. Tests that inspect requests keep the fake client themselves.
 */
async function mapped<T>(variant: string, body: unknown, call: (c: ApiSalesman) => Promise<T>) {
  const { client } = fakeClient(variant, okWith(body));
  return call(client);
}

describe('getMedia', () => {
  // The two addresses differ on purpose: fullpath ends in .pdf and fullurl in .HEIC. A result with
  // isImage true and the .pdf address as url shows which field feeds which, and that an upper-case
  // extension counts.
  const row = {
    id: 3,
    dtyDescr: 'Contract',
    dty_id: 14,
    descr: 'Signed',
    fullpath: 'https://files/x/contract.pdf',
    notes: 'n',
    filename: 'contract.pdf',
    docdate: '2024-03-05',
    fullurl: 'https://files/x/IMG_01.HEIC',
  };

  test('maps a row; whether it is a picture comes from "fullurl"', async () => {
    expect(await mapped('salesman', [row], (c) => c.getMedia(7, 'ils'))).toEqual({
      kind: 'ok',
      data: [
        {
          id: 3,
          dtyDescription: 'Contract',
          dtyid: 14,
          description: 'Signed',
          url: 'https://files/x/contract.pdf',
          notes: 'n',
          name: 'contract.pdf',
          date: '2024-03-05',
          isImage: true,
        },
      ],
    });
  });

  // The query after the file name must not hide the extension: "a.jpg?sig=1" is still a picture.
  test.each([
    ['https://files/x/a.pdf?sig=1', false],
    ['https://files/x/a.jpg?sig=1', true],
  ])('"fullurl" %s is a picture: %s', async (fullurl, isImage) => {
    expect(await mapped('salesman', [{ ...row, fullurl }], (c) => c.getMedia(7, 'ils'))).toMatchObject({
      data: [{ isImage }],
    });
  });

  // The picture check needs this text, so a row without it fails the call and does not count as
  // "not a picture".
  test('a row without "fullurl" is bad-data', async () => {
    expect(await mapped('salesman', [{ ...row, fullurl: undefined }], (c) => c.getMedia(7, 'ils'))).toMatchObject({
      kind: 'bad-data',
    });
  });

  // The same call has an additional origin field for the installer. The expected record is turned
  // into JSON, so its key order is part of the check.
  test.each([
    ['salesman', { recid: 7, rectype: 'ils' }],
    ['installer', { recid: 7, rectype: 'ils', origin: 2 }],
  ])('%s body', async (variant, expected) => {
    const { client, requests } = fakeClient(variant, okWith([]));
    await client.getMedia(7, 'ils');
    expect(requests[0].rawBody).toBe(JSON.stringify(expected));
  });
});

describe('addMedia', () => {
  // Builds a complete upload with the given changes. Its dtyid of 0 means that no type was chosen,
  // and its base64 text is filled, so no file is read unless a test clears that text.
  const upload = (change: Partial<MediaUpload>): MediaUpload => ({
    type: 'appointment',
    recId: 7,
    fileName: 'a.jpg',
    description: 'Front',
    dtyid: 0,
    base64: 'AAEC',
    ...change,
  });

  // For a salesman the upload type decides between ilsid and jobid; for an installer both types go
  // under jobid. A dtyid of 0 becomes the text "-1" for the salesman and "-2" for the installer,
  // while a chosen 14 stays a number. A missing description is sent as an empty text, because JSON
  // would otherwise drop the key.
  test.each<[string, Partial<MediaUpload>, Record<string, unknown>]>([
    ['salesman', {}, { ilsid: 7, filename: 'a.jpg', docdescr: 'Front', filebytes: 'AAEC', dtyid: '-1' }],
    ['salesman', { type: 'sale' }, { jobid: 7, filename: 'a.jpg', docdescr: 'Front', filebytes: 'AAEC', dtyid: '-1' }],
    ['installer', {}, { jobid: 7, filename: 'a.jpg', docdescr: 'Front', filebytes: 'AAEC', dtyid: '-2' }],
    ['installer', { type: 'sale' }, { jobid: 7, filename: 'a.jpg', docdescr: 'Front', filebytes: 'AAEC', dtyid: '-2' }],
    ['salesman', { dtyid: 14 }, { ilsid: 7, filename: 'a.jpg', docdescr: 'Front', filebytes: 'AAEC', dtyid: 14 }],
    ['installer', { description: undefined }, { jobid: 7, filename: 'a.jpg', docdescr: '', filebytes: 'AAEC', dtyid: '-2' }],
    ['installer', { description: '' }, { jobid: 7, filename: 'a.jpg', docdescr: '', filebytes: 'AAEC', dtyid: '-2' }],
  ])('%s %j sends %j in that order', async (variant, change, expected) => {
    const { client, requests } = fakeClient(variant, okWith(null));
    expect(await client.addMedia(upload(change))).toEqual({ kind: 'ok' });
    expect(requests[0].rawBody).toBe(JSON.stringify(expected));
  });

  describe('on a phone, a file left on disk', () => {
    const VIDEO = 'file:///picked/clip.mp4';
    beforeEach(() => {
      resetFilesMock();
      // Switches the mock to reading files as a stream. The reset just before must come first, or
      // it could undo this setting.
      filesMock.streams = true;
      // The size counts the 22 bytes of the decoded content, not the 32 characters of its base64
      // text.
      filesMock.files[VIDEO] = { base64: Buffer.from('a long video, in short').toString('base64'), size: 22 };
    });
    // The mock is shared by the tests here, so its files and its streaming switch must not outlive
    // this group.
    afterEach(resetFilesMock);

    // An empty base64 together with a uri selects reading from disk. The body must equal the one
    // built from a single string, with filebytes in the same place between docdescr and dtyid, so
    // the server cannot tell the two ways apart.
    test('is read while the body is written and sends the same bytes as the one-string body', async () => {
      const { client, requests } = fakeClient('installer', okWith(null));
      expect(await client.addMedia(upload({ fileName: 'clip.mp4', base64: '', uri: VIDEO }))).toEqual({ kind: 'ok' });
      expect(requests[0].rawBody).toBe(
        JSON.stringify({ jobid: 7, filename: 'clip.mp4', docdescr: 'Front', filebytes: filesMock.files[VIDEO].base64, dtyid: '-2' }),
      );
    });

    test.each<[number, string]>([
      [401, 'unauthorized'],
      [413, 'rejected'],
      [500, 'server'],
    ])('an answer %i gives "%s", as the one-string body does', async (status, kind) => {
      // The same status is given to two clients, one sending from disk and one sending a string,
      // since both ways must lead to the same kind.
      const { client } = fakeClient('installer', () => ({ status }));
      expect(await client.addMedia(upload({ base64: '', uri: VIDEO }))).toMatchObject({ kind });
      const { client: oneString } = fakeClient('installer', () => ({ status }));
      expect(await oneString.addMedia(upload({ base64: filesMock.files[VIDEO].base64 }))).toMatchObject({ kind });
    });

    test('a file already read (a photo) still travels as its text', async () => {
      const { client, requests } = fakeClient('installer', okWith(null));
      // The base64 text from the helper is still "AAEC", and it takes precedence over the uri,
      // even though that file exists in the mock.
      await client.addMedia(upload({ uri: VIDEO }));
      expect(JSON.parse(requests[0].rawBody).filebytes).toBe('AAEC');
    });

    // The missing file has to be noticed before anything is sent, so the office never gets half an
    // upload.
    test('a file that is gone fails the upload without a request', async () => {
      const { client, requests } = fakeClient('installer', okWith(null));
      // Removes the entry that beforeEach has just added; the next test gets it back.
      delete filesMock.files[VIDEO];
      expect(await client.addMedia(upload({ base64: '', uri: VIDEO }))).toMatchObject({ kind: 'unknown' });
      expect(requests).toHaveLength(0);
    });
  });
});

describe('getApptsSales and getApptSaleDetail', () => {
  // The spaces around the name and amount and the null jsv_id are there to exercise trimming and
  // the fallback to 0.
  const row = {
    JobID: 31,
    CustName: ' Ray ',
    ProductID: 'WIN',
    ContractID: 'C-9',
    ContractDate: '2024-01-02',
    ContractDateDisplay: '01/02/2024',
    GrossAmount: ' $9,000.00 ',
    JobStatusDescr: 'Open',
    JobType: 'SERVICE CALL',
    jsv_id: null,
  };

  test('maps a sale summary: trimmed texts, title-cased job type, jsv id 0 when absent', async () => {
    expect(await mapped('salesman', [row], (c) => c.getApptsSales())).toEqual({
      kind: 'ok',
      data: [
        {
          id: 31,
          customerName: 'Ray',
          productId: 'WIN',
          contractId: 'C-9',
          contractDate: '2024-01-02',
          contractDateDisplay: '01/02/2024',
          grossAmount: '$9,000.00',
          jobStatusDescription: 'Open',
          jobType: 'Service Call',
          jsvId: 0,
        },
      ],
    });
  });

  // Trimming expects a text, so the number 9000 fails the call and is not converted to "9000".
  test('a number in a trimmed field is bad-data', async () => {
    expect(await mapped('salesman', [{ ...row, GrossAmount: 9000 }], (c) => c.getApptsSales())).toMatchObject({ kind: 'bad-data' });
  });

  // Address2 is a decoy: the mapped address2 has to come from Address3.
  const detail = {
    CustName: 'Ray',
    ContractDate: '2024-01-02',
    ContractDateDisplay: '01/02/2024',
    Address1: '1 Elm',
    Address2: 'not this one',
    Address3: 'Apt 4',
    CSZ: 'Miami',
    GrossAmount: '$9,000',
    JobStatusDescr: 'Open',
    JobType: 'SERVICE CALL',
    ContractID: 'C-9',
    Label1: 'Market',
    Value1: 'North',
    CanUploadImagesIndicator: true,
    CanAddNotesIndicator: true,
  };

  test('maps a sale detail from the first row', async () => {
    // The row has no id, so the 31 in the result can only come from the argument. ContractDate
    // fills both date and contractDate, ContractID becomes jobNumber, and canUpdate is false
    // because the row says nothing about it.
    const result = await mapped('installer', [detail], (c) => c.getApptSaleDetail({ id: 31, jsvId: 4 }));
    expect(result).toMatchObject({
      kind: 'ok',
      data: {
        id: 31,
        customerName: 'Ray',
        date: '2024-01-02',
        dateDisplay: '01/02/2024',
        address1: '1 Elm',
        address2: 'Apt 4',
        amount: '$9,000',
        status: 'Open',
        jobType: 'Service Call',
        jobNumber: 'C-9',
        contractDate: '2024-01-02',
        extras: [{ label: 'Market', value: 'North', order: 1 }],
        canUploadMedia: true,
        canAddNotes: true,
        canUpdate: false,
      },
    });
  });

  // Either of the two flags is enough to allow uploads. With both absent the result is a real
  // false, not undefined.
  test.each<[Record<string, unknown>, boolean]>([
    [{ canUploadMedia: true, CanUploadImagesIndicator: false }, true],
    [{ canUploadMedia: false, CanUploadImagesIndicator: true }, true],
    [{ canUploadMedia: undefined, CanUploadImagesIndicator: undefined }, false],
  ])('upload flags %j give canUploadMedia %s', async (flags, expected) => {
    const result = await mapped('installer', [{ ...detail, ...flags }], (c) => c.getApptSaleDetail({ id: 1, jsvId: 0 }));
    expect(result).toMatchObject({ data: { canUploadMedia: expected } });
  });

  // A text can be indexed too: element 0 of the cut-off answer is "[", not undefined. Checking
  // just for a missing first element would therefore let it through as a detail with nothing in
  // it.
  test.each<[string, unknown]>([
    ['a record instead of a list', { CustName: 'x' }],
    ['a cut-off answer, kept as its text', '[{"CustName": "x'],
    ['an empty list', []],
  ])('%s is bad-data, never an empty detail', async (_case, body) => {
    expect(await mapped('installer', body, (c) => c.getApptSaleDetail({ id: 2, jsvId: 0 }))).toMatchObject({ kind: 'bad-data' });
  });

  test('sends "jobid" and "jsvid"', async () => {
    // By the test above, an empty list makes this call "bad-data". That is of no concern here, as
    // the request has been recorded by then.
    const { client, requests } = fakeClient('salesman', okWith([]));
    await client.getApptSaleDetail({ id: 31, jsvId: 4 });
    expect(requests[0].rawBody).toBe('{"jobid":31,"jsvid":4}');
  });
});

describe('getStats', () => {
  // Label and value are trimmed, and a missing colnum falls back to 0.
  test.each<[Record<string, unknown>, Record<string, unknown>]>([
    [
      { Descr: ' Sales ', StatValue: ' $10 ', colnum: 2 },
      { label: 'Sales', value: '$10', colNum: 2 },
    ],
    [
      { Descr: 'Leads', StatValue: '4' },
      { label: 'Leads', value: '4', colNum: 0 },
    ],
  ])('%j maps to %j', async (row, expected) => {
    expect(await mapped('installer', [row], (c) => c.getStats())).toEqual({ kind: 'ok', data: [expected] });
  });
});

describe('availability', () => {
  // The date keeps its time part. Code that needs a plain day has to cut it at the "T".
  test('calendar counts come from "SchedDate" and "NumScheds"', async () => {
    expect(await mapped('salesman', [{ SchedDate: '2024-03-05T00:00:00', NumScheds: 2 }], (c) => c.getAvailabilityCalendar())).toEqual({
      kind: 'ok',
      data: [{ date: '2024-03-05T00:00:00', quantity: 2 }],
    });
  });

  // An ID of 0 becomes null, so callers can tell a day without a record. Labels missing from the
  // row turn into empty texts and missing flags into false, which spares the reader any undefined
  // slot.
  test('a day detail maps its six slots', async () => {
    const row = {
      ID: 0,
      SchedDate: '2024-03-05',
      SchedDateDisplay: '03/05',
      Label1: ' 8-10 ',
      Label2: '10-12',
      TMS1: true,
      TMS2: false,
      CanUpdateIndicator: true,
    };
    expect(await mapped('salesman', [row], (c) => c.getAvailabilityDetail('2024-03-05'))).toEqual({
      kind: 'ok',
      data: {
        id: null,
        date: '2024-03-05',
        dateDisplay: '03/05',
        label1: '8-10',
        label2: '10-12',
        label3: '',
        label4: '',
        label5: '',
        label6: '',
        allowTime1: true,
        allowTime2: false,
        allowTime3: false,
        allowTime4: false,
        allowTime5: false,
        allowTime6: false,
        canUpdate: true,
      },
    });
  });

  test.each<[string, unknown]>([
    ['an empty list', []],
    ['a record', { ID: 1 }],
  ])('a day detail answered with %s is bad-data', async (_name, body) => {
    expect(await mapped('salesman', body, (c) => c.getAvailabilityDetail('2024-03-05'))).toMatchObject({ kind: 'bad-data' });
  });

  // The list is out of order, has slot 1 twice and lacks slots 2, 4 and 6. The body still runs
  // from tms1 to tms6. For slot 1 the later entry, false, wins over the earlier true, and slot 5
  // is the one left true.
  test('an update sends every slot 1 to 6, false where none is given', async () => {
    const { client, requests } = fakeClient('salesman', okWith(null));
    const slots = [
      { id: '5', value: true },
      { id: '1', value: true },
      { id: '3', value: false },
      { id: '1', value: false },
    ];
    expect(await client.updateAvailability('2024-03-05', slots)).toEqual({ kind: 'ok' });
    const body = requests[0].body;
    expect(keysOf(body)).toEqual(['scheddate', 'tms1', 'tms2', 'tms3', 'tms4', 'tms5', 'tms6']);
    expect(body).toEqual({ scheddate: '2024-03-05', tms1: true, tms2: false, tms3: false, tms4: false, tms5: true, tms6: false });
  });
});

describe('job notes', () => {
  // The row has no id for the person who entered the note, so enteredById becomes 0. Contract,
  // name and note text lose their outer spaces.
  test('maps a note row', async () => {
    const row = {
      ID: 1,
      JobID: 31,
      ContractID: ' C-9',
      CustName: 'Ray ',
      CSZ: 'Miami',
      EnteredByName: 'Bo',
      EnteredOn: '2024-03-05',
      Notes: ' Bring ladder ',
    };
    expect(await mapped('installer', [row], (c) => c.getNotes('2024-03-05T10:00:00', { id: 31 }))).toEqual({
      kind: 'ok',
      data: [
        {
          id: 1,
          jobId: 31,
          contractId: 'C-9',
          customerName: 'Ray',
          csz: 'Miami',
          enteredById: 0,
          enteredByName: 'Bo',
          enteredOnDate: '2024-03-05',
          notes: 'Bring ladder',
        },
      ],
    });
  });

  // The date is sent with its time, exactly as given, and the job's id goes under jobid in both
  // bodies.
  test('bodies of reading and adding notes', async () => {
    const { client, requests } = fakeClient('installer', okWith([]));
    await client.getNotes('2024-03-05T10:00:00', { id: 31 });
    await client.addNotes(31, 'Done');
    expect(requests.map((r) => r.rawBody)).toEqual(['{"apptdate":"2024-03-05T10:00:00","jobid":31}', '{"jobid":31,"notes":"Done"}']);
  });
});

describe('writes whose answer cannot be read', () => {
  // The file content is already text, so this upload needs nothing from the files mock.
  const upload: MediaUpload = { type: 'appointment', recId: 7, fileName: 'a.jpg', description: '', dtyid: 0, base64: 'AAAA' };
  // A 200 that is cut off or is some other page says nothing about what the office did.
  test.each<[string, string, (client: ApiSalesman) => Promise<{ kind: string }>]>([
    ['installer', 'addNotes', (c) => c.addNotes(7, 'A note')],
    ['salesman', 'addMedia', (c) => c.addMedia(upload)],
    ['salesman', 'updateAvailability', (c) => c.updateAvailability('2024-05-10', [])],
    ['salesman', 'setAcknowledged', (c) => c.setAcknowledged({ id: 7, jsvId: 0, date: '' })],
  ])('%s %s: a cut-off 200 is "bad-data", an empty or JSON one is "ok"', async (variant, _name, write) => {
    // A write needs no data back, so an empty body or any valid JSON, even a bare string, counts
    // as done. Text that does not parse, such as the sign-in page of a Wi-Fi network, must not be
    // taken for success although the status is 200.
    for (const [raw, kind] of [
      ['{"Message": "cut off', 'bad-data'],
      ['<html>Sign in to the Wi-Fi</html>', 'bad-data'],
      ['', 'ok'],
      ['{"Result":"Success"}', 'ok'],
      ['"Success"', 'ok'],
    ] as const) {
      const { client } = fakeClient(variant, () => ({ status: 200, raw }));
      // Comparing the pair makes a failure show which of the five answers caused it.
      expect([raw, (await write(client)).kind]).toEqual([raw, kind]);
    }
  });
});
