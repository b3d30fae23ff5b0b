/*
 * Runs the canvassing calls of the client against canned answers and compares either the mapped
 * result or the recorded request. Tests about results go through mapped, which builds a client for
 * one answer and hands back what the call returned. Tests about what is sent call fakeClient
 * themselves, because they need its list of requests. A well-formed answer is expected as "ok"
 * with renamed and reshaped fields, an answer of the wrong shape as "bad-data" instead of an
 * exception.
 */
import type { ApiSalesman } from './apiSalesman';
import { fakeClient, okWith } from './testing/fakeBackOffice';

/**
 * toEqual ignores the order of keys, so a test that cares about the order compares this list as
 * well.
 */
const keysOf = (body: unknown) => Object.keys(body as object);

/**
 * A new fake client is made per call, so no answer or request carries over from one call to the
 * next.
 */
async function mapped<T>(body: unknown, call: (c: ApiSalesman) => Promise<T>) {
  const { client } = fakeClient('canvass', okWith(body));
  return call(client);
}

describe('getMapPoints', () => {
  // The base row that other tests change one field at a time. Latitude is a number and longitude a
  // text on purpose: both must come out with the type they came in. The product text ends in a
  // comma, which must not produce an empty third bullet.
  const row = {
    IDid: 5,
    firstname: 'Ann',
    lastname: 'Lee',
    housenumber: 12,
    streetname: 'Elm St',
    city: 'Miami',
    state: 'FL',
    zip: '33101',
    latitude: 25.76,
    longitude: '-80.19',
    displayinfo: 'Knocked',
    type: 'M',
    apptdate: '03/09/2024',
    appttime: '14:30:00',
    products: 'WINDOWS,DOORS,',
    phone: '555',
    altphone: '556',
    email: 'a@x.com',
    notes: 'Dog',
    images: ['http://office/media/uploads/1/porch.jpg'],
    signature: '',
  };

  // The raw time stays beside the display form: "14:30:00" is kept as apptTime and shown as "02:30
  // pm". House number and street are joined by a space into "12 Elm St", state and zip into "FL
  // 33101".
  test('maps a row', async () => {
    expect(await mapped([row], (c) => c.getMapPoints('25.7', '-80.1', 'M'))).toEqual({
      kind: 'ok',
      data: [
        {
          id: 5,
          customerName: 'Ann Lee',
          address1: '12 Elm St',
          address2: 'Miami',
          csz: 'FL 33101',
          latitude: 25.76,
          longitude: '-80.19',
          displayInfo: 'Knocked',
          type: 'M',
          apptDate: '03/09/2024',
          apptTime: '14:30:00',
          displayApptTime: '02:30 pm',
          products: '\u00B7 WINDOWS\n\u00B7 DOORS',
          phone: '555',
          altPhone1: '556',
          email: 'a@x.com',
          comments: 'Dog',
          images: ['http://office/media/uploads/1/porch.jpg'],
          signature: '',
        },
      ],
    });
  });

  // A product that is empty between two commas keeps its bullet, while the trailing comma of the
  // base row adds none. Null and empty times both give null for the display text. Joined texts
  // take a space just between parts that are present, so a missing last name gives "Ann" without a
  // trailing space.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty product text', { products: '' }, { products: '' }],
    ['an empty product between two', { products: 'WINDOWS,,DOORS' }, { products: '\u00B7 WINDOWS\n\u00B7 \n\u00B7 DOORS' }],
    ['no appointment time', { appttime: null }, { displayApptTime: null }],
    ['an empty appointment time', { appttime: '' }, { displayApptTime: null }],
    ['a morning time', { appttime: '09:05:00' }, { displayApptTime: '09:05 am' }],
    ['midnight and noon', { appttime: '00:15:00' }, { displayApptTime: '12:15 am' }],
    ['noon', { appttime: '12:00:00' }, { displayApptTime: '12:00 pm' }],
    ['a missing last name', { lastname: null }, { customerName: 'Ann' }],
    ['a missing house number', { housenumber: undefined }, { address1: 'Elm St' }],
    ['a missing street', { streetname: '' }, { address1: '12' }],
    ['no name at all', { firstname: '', lastname: null }, { customerName: '' }],
  ])('%s', async (_name, change, expected) => {
    // toMatchObject compares the fields named in the expected record and ignores the rest, but the
    // list must still hold exactly one row.
    expect(await mapped([{ ...row, ...change }], (c) => c.getMapPoints('0', '0', 'M'))).toMatchObject({ kind: 'ok', data: [expected] });
  });

  test.each<[string, unknown]>([
    ['without "products"', undefined],
    ['with numeric "products"', 5],
  ])('one row %s fails the whole list', async (_name, products) => {
    // The first row is good, yet no partial list comes back. An empty product text is valid, as
    // the table above shows; a missing or numeric one is not.
    expect(await mapped([row, { ...row, products }], (c) => c.getMapPoints('0', '0', 'M'))).toMatchObject({ kind: 'bad-data' });
  });

  // However the rows are produced, the result has to behave like an ordinary array under indexing,
  // find, map, spreading and JSON, so screens can use it without special care.
  test('maps a row when it is first read, once, and reads as a plain list', async () => {
    const rows = Array.from({ length: 3 }, (_, i) => ({ ...row, IDid: i, housenumber: i }));
    const result = await mapped(rows, (c) => c.getMapPoints('0', '0', 'E'));
    // Throwing narrows the type, so data can be read below, and puts the actual kind in the
    // failure message.
    if (result.kind !== 'ok') throw new Error(result.kind);
    const points = result.data;
    expect(points).toHaveLength(3);
    // Index 1 is read before index 0, so a row must map correctly without its predecessors having
    // been read.
    expect(points[1].address1).toBe('1 Elm St');
    // The same record every time: a marker built from it stays the same.
    expect(points[1]).toBe(points[1]);
    // This search meets a row that was already read as well as rows that were not.
    expect(points.find((point) => point.id === 2)?.customerName).toBe('Ann Lee');
    expect(points.map((point) => point.address1)).toEqual(['0 Elm St', '1 Elm St', '2 Elm St']);
    expect([...points].every((point) => point.products === '\u00B7 WINDOWS\n\u00B7 DOORS')).toBe(true);
    expect(Array.isArray(points)).toBe(true);
    // The round trip through JSON shows that serialising yields the mapped fields, not the
    // back-office ones.
    expect(JSON.parse(JSON.stringify(points))[2]).toMatchObject({ id: 2, csz: 'FL 33101', displayApptTime: '02:30 pm' });
  });

  // The end callback gets the answer in one piece and still under the back-office names, such as
  // IDid, while the result of the same call has the mapped id.
  test("hands the answer's text to the reader before the rows are mapped", async () => {
    const texts: (string | null)[] = [];
    const result = await mapped([row], (c) => c.getMapPoints('0', '0', 'E', { end: (text) => texts.push(text) }));
    expect(texts).toEqual([JSON.stringify([row])]);
    expect(result).toMatchObject({ kind: 'ok', data: [{ id: 5 }] });
  });

  // An empty view code is sent as an empty text and not left out. Comparing the raw body also
  // fixes the order of the keys.
  test('sends position and view code', async () => {
    const { client, requests } = fakeClient('canvass', okWith([]));
    await client.getMapPoints('25.7', '-80.1', '');
    expect(requests[0].rawBody).toBe('{"latitude":"25.7","longitude":"-80.1","type":""}');
  });
});

describe('getPolygon and getCanvassProducts', () => {
  // The extra field is dropped, and texts and numbers are passed on without conversion.
  test('polygon vertices keep their order and values', async () => {
    const rows = [
      { latitude: '25.1', longitude: '-80.1', extra: 1 },
      { latitude: 25.2, longitude: -80.2 },
    ];
    expect(await mapped(rows, (c) => c.getPolygon())).toEqual({
      kind: 'ok',
      data: [
        { latitude: '25.1', longitude: '-80.1' },
        { latitude: 25.2, longitude: -80.2 },
      ],
    });
  });

  // The key goes back to the office unchanged in later requests, so the casing applies to the
  // value alone.
  test('products become title-cased options', async () => {
    expect(await mapped([{ key: 'W', value: 'WINDOWS AND DOORS' }], (c) => c.getCanvassProducts())).toEqual({
      kind: 'ok',
      data: [{ key: 'W', value: 'Windows And Doors' }],
    });
  });
});

describe('addCanvassPoint', () => {
  // The picture and the signature stay out of this body; they have a call of their own. The
  // undefined email disappears, but false and the empty date are real values and are sent.
  test('sends the point fields in the form order under lower-case names, products joined, extras left out', async () => {
    const { client, requests } = fakeClient('canvass', okWith([{ id: 901 }]));
    const point = {
      firstName: 'Ann',
      picture: { uri: 'file://p.jpg' },
      lastName: 'Lee',
      products: ['Windows', 'Siding'],
      latitude: '25.76',
      longitude: '-80.19',
      email: undefined,
      signature: 'data:image/png;base64,AA',
      waiverExists: false,
      apptDate: '',
    };
    // The id comes from the first row of the answer. It is the number that addCanvassImage takes
    // as its second argument.
    expect(await client.addCanvassPoint(point)).toEqual({ kind: 'ok', pointId: 901 });
    const body = requests[0].body;
    expect(keysOf(body)).toEqual(['firstname', 'lastname', 'products', 'latitude', 'longitude', 'waiverexists', 'apptdate']);
    expect(body).toEqual({
      firstname: 'Ann',
      lastname: 'Lee',
      products: 'Windows,Siding',
      latitude: '25.76',
      longitude: '-80.19',
      waiverexists: false,
      apptdate: '',
    });
  });

  test.each<[string, unknown]>([
    ['an empty list', []],
    ['a record', { id: 3 }],
    ['a first row without an id', [{ other: 1 }]],
  ])('an answer that is %s is bad-data', async (_name, body) => {
    // Without an id in a first row there is no pointId to return, so the call must not report
    // "ok".
    expect(await mapped(body, (c) => c.addCanvassPoint({ city: 'X' }))).toMatchObject({ kind: 'bad-data' });
  });
});

describe('addCanvassImage', () => {
  // The type picks the path and is not sent itself. The null answer shows that success does not
  // depend on a body.
  test('signatures and pictures go to their own paths with the same body shape', async () => {
    const { client, requests } = fakeClient('canvass', okWith(null));
    expect(await client.addCanvassImage({ name: 's.png', base64: 'SIG', type: 'signature' }, 901)).toEqual({ kind: 'ok' });
    expect(await client.addCanvassImage({ name: 'p.jpg', base64: 'PIC', type: 'image' }, 901)).toEqual({ kind: 'ok' });
    expect(requests.map((r) => [r.path, r.rawBody])).toEqual([
      ['api/Canvass/AddCanvassSignatures', '{"filebytes":"SIG","filename":"s.png","cvtid":901}'],
      ['api/Canvass/AddCanvassImages', '{"filebytes":"PIC","filename":"p.jpg","cvtid":901}'],
    ]);
  });
});

describe('getSalesAvailability', () => {
  // A caption TMS_DescrN belongs to the count TN, and N becomes the order, so gaps stay: slots 1
  // and 3 keep 1 and 3. Slot 2 goes because its count is the number 0, slot 4 because its caption
  // is blank despite a count of 5. Counts turn into text, 2 into "2".
  test('slots with a caption and a count become options; a numeric 0 count is left out, a text "0" kept', async () => {
    const row = {
      SDate: '2024-03-09',
      TMS_Descr2: 'PM',
      T2: 0,
      TMS_Descr1: 'AM',
      T1: 2,
      TMS_Descr3: 'EVE',
      T3: '0',
      TMS_Descr4: ' ',
      T4: 5,
    };
    expect(await mapped([row], (c) => c.getSalesAvailability('33101', 'WIN'))).toEqual({
      kind: 'ok',
      data: [
        {
          date: '2024-03-09',
          options: [
            { label: 'AM', value: '2', order: 1 },
            { label: 'EVE', value: '0', order: 3 },
          ],
        },
      ],
    });
  });

  // A numeric caption is refused and not turned into the text "5".
  test('a slot caption that is not text is bad-data', async () => {
    expect(await mapped([{ SDate: 'x', TMS_Descr1: 5, T1: 1 }], (c) => c.getSalesAvailability('1', '2'))).toMatchObject({
      kind: 'bad-data',
    });
  });

  test('sends zip and product', async () => {
    const { client, requests } = fakeClient('canvass', okWith([]));
    await client.getSalesAvailability('33101', 'WIN');
    expect(requests[0].rawBody).toBe('{"zip":"33101","productid":"WIN"}');
  });
});
