import type { HomeSaveOutcome } from '@/stores';

import { addressOf, emptyRecordHome, missingFields, pointBody, queuedImages, type RecordHomeValues } from './recordHome';
import { coveredByPush, saveHome, type SaveHomeSteps } from './saveHome';

const filled = (change: Partial<RecordHomeValues> = {}): RecordHomeValues => ({
  ...emptyRecordHome(),
  houseNumber: '1201',
  streetName: 'Pecan Street',
  city: 'Austin',
  state: 'TX',
  zip: '78701',
  ...change,
});
const POSITION = { latitude: 30.2672, longitude: -97.7431 };
const PHOTO = { name: 'porch.jpg', base64: 'cGhvdG8=' };
const SIGNATURE = { name: 'signature.png', base64: 'c2lnbg==' };
const SAVED_AT = new Date(2026, 11, 23, 15, 4);

describe('the point sent for a recorded home', () => {
  test('drops the file and signature, adds the position as decimal texts and whether a waiver was signed', () => {
    const body = pointBody(filled({ products: ['Windows', 'Doors'], files: [PHOTO], signature: SIGNATURE }), POSITION);
    expect(body).toMatchObject({
      houseNumber: '1201',
      zip: '78701',
      latitude: '30.2672',
      longitude: '-97.7431',
      waiverExists: true,
      products: ['Windows', 'Doors'],
    });
    expect(body).not.toHaveProperty('files');
    expect(body).not.toHaveProperty('signature');
  });

  test.each([
    [null, false],
    [{ name: 'signature.png', base64: '' }, false],
    [SIGNATURE, true],
  ])('signature %p gives waiverExists %p', (signature, expected) => {
    expect(pointBody(filled({ signature }), POSITION).waiverExists).toBe(expected);
  });
});

describe('queued images', () => {
  test('the photo comes before the signature, both with the new id, the joined address, name and products', () => {
    const values = filled({ firstName: 'Ana', lastName: 'Diaz', products: ['Windows', 'Siding'], files: [PHOTO], signature: SIGNATURE });
    const images = queuedImages(values, '512', SAVED_AT);
    expect(images.map((i) => [i.fileType, i.fileName, i.base64, i.pointId])).toEqual([
      ['image', 'porch.jpg', PHOTO.base64, '512'],
      ['signature', 'signature.png', SIGNATURE.base64, '512'],
    ]);
    expect(images[0]).toMatchObject({
      address: '1201 Pecan Street, Austin, TX 78701',
      name: 'Ana Diaz',
      products: 'Windows,Siding',
      date: '12/23/2026 03:04 pm',
    });
  });

  test('no names give a lone blank; no file and no signature queue nothing', () => {
    expect(queuedImages(filled({ signature: SIGNATURE }), 1, SAVED_AT)).toEqual([expect.objectContaining({ name: ' ', products: '', fileType: 'signature' })]);
    expect(queuedImages(filled(), 1, SAVED_AT)).toEqual([]);
  });
});

describe('validation and the address', () => {
  test.each([
    [{}, []],
    [{ zip: '' }, ['zip']],
    [{ houseNumber: '  ', city: '' }, ['houseNumber', 'city']],
  ])('%p misses %p', (change, missing) => {
    expect(missingFields(filled(change))).toEqual(missing);
  });

  test('the position fills the five address fields', () => {
    expect(addressOf({ streetNumber: '77', street: 'Oak Hollow Drive', city: 'Austin', state: 'TX', postalCode: '78704' })).toEqual({
      houseNumber: '77',
      streetName: 'Oak Hollow Drive',
      city: 'Austin',
      state: 'TX',
      zip: '78704',
    });
  });
});

describe('saving a home', () => {
  function steps(outcome: HomeSaveOutcome) {
    const calls: string[] = [];
    const s: SaveHomeSteps = {
      position: POSITION,
      recordHome: jest.fn(async (_point, images) => {
        calls.push('point', ...images.map((image) => `image:${image.fileType}`));
        return outcome;
      }),
      returnToMap: jest.fn(() => calls.push('map')),
      now: () => SAVED_AT,
    };
    return { s, calls };
  }

  test('the point with its photo then its signature, then the map', async () => {
    const { s, calls } = steps('saved');
    expect(await saveHome(filled({ files: [PHOTO], signature: SIGNATURE }), s)).toBe('saved');
    expect(calls).toEqual(['point', 'image:image', 'image:signature', 'map']);
    const [, images] = (s.recordHome as jest.Mock).mock.calls[0];
    expect(images.map((image: { pointId?: unknown }) => image.pointId)).toEqual([undefined, undefined]);
  });

  test('only the mandatory fields: the point has no waiver and no pictures', async () => {
    const { s, calls } = steps('saved');
    await saveHome(filled(), s);
    expect(s.recordHome).toHaveBeenCalledWith(expect.objectContaining({ waiverExists: false }), []);
    expect(calls).toEqual(['point', 'map']);
  });

  test.each([
    ['kept on the phone', 'kept', true],
    ['kept, maybe at the office', 'unsure', true],
    ['not saved anywhere', 'failed', false],
  ] as const)('%s: back to the map %p', async (_, outcome, toMap) => {
    const { s } = steps(outcome);
    expect(await saveHome(filled({ files: [PHOTO] }), s)).toBe(outcome);
    expect((s.returnToMap as jest.Mock).mock.calls.length).toBe(toMap ? 1 : 0);
  });
});

test.each([
  [{ index: 0, routes: [{ name: 'mainDrawerStack' }] }, false],
  [{ index: 1, routes: [{ name: 'mainDrawerStack' }, { name: 'salesAvailabilityScreen' }] }, true],
  [undefined, false],
])('root state %j: covered by a push %p', (state, expected) => {
  expect(coveredByPush(state)).toBe(expected);
});
