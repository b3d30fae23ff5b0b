/**
 * @jest-environment ./app/test/nodeFetchEnvironment.js
 *
 * Homes recorded with the office cut off, then sent when the network is back, against the demo
 * back office over real HTTP with the app's own stores, transport and persistence:
 *
 * 1. 20 homes, each with a photo and a signature, recorded while the office refuses connections:
 *    every one is kept on the phone and nothing reaches the office.
 * 2. The network comes back (and flaps while the homes go out). In the middle of sending, with a
 *    point request at the office, the app "crashes": its tree stops, and a new one starts from what
 *    was written to storage, as after a restart.
 * 3. The restarted app sends the rest and queues the pictures; the queue is then uploaded.
 *
 * What the office received is counted: every point once, every photo and signature once.
 *
 *   npm run bench:outbox
 */
import { performance } from 'node:perf_hooks';

import { destroy } from 'mobx-state-tree';

import { startBackoffice, type Backoffice } from '../backoffice/src/server';

import { ApiSalesman, createApi, type Api } from '@/api';
import { initI18n } from '@/i18n';
import { controlRequest } from '@/test/controlHttp';
import { createRootStore, type RootStore } from '@/stores/rootStore';
import { startOutboxSending } from '@/stores/outboxSender';
import { flushSaves, setupRootStore } from '@/stores/setupRootStore';

jest.mock('@/config/deployment', () => ({
  DEPLOYMENT: {
    apiUrl: 'http://127.0.0.1/',
    appKey: '7C9E6679-7425-40DE-944B-E07FC1F90AE7',
    geocoderUrl: 'http://127.0.0.1/',
    appKeys: { APP_KEY_CANVASS_ANDROID: '3F2504E0-4F89-41D3-9A0C-0305E82C3305', APP_KEY_CANVASS_IOS: '3F2504E0-4F89-41D3-9A0C-0305E82C3306' },
  },
}));

// The stores' client goes to the bench's back office.
const mockLink: { api: Api | null } = { api: null };
jest.mock('@/api', () => {
  const actual = jest.requireActual('@/api');
  class ApiSalesman extends actual.ApiSalesman {
    constructor() {
      super('canvass', mockLink.api);
    }
  }
  return { ...actual, ApiSalesman };
});

const HOMES = 20;
const PHOTO_BYTES = 120_000;
const SIGNATURE_BYTES = 12_000;
/** Each point request is held this long at the office, so the crash finds one on its way. */
const POINT_LATENCY_MS = 40;
const CRASH_AFTER_POINTS = 9;
const ADD_POINT = 'api/Canvass/AddCanvassPoints2';
const ADD_IMAGE = 'api/Canvass/AddCanvassImages';
const ADD_SIGNATURE = 'api/Canvass/AddCanvassSignatures';

let backoffice: Backoffice;

const raw = async (method: 'GET' | 'POST', path: string, body?: object) => (await controlRequest(backoffice.url, method, path, body)).json;

const control = (name: string, body: object = {}) => raw('POST', `/__control/${name}`, body);
const received = async (path: string) =>
  ((await raw('GET', `/__control/received?path=${encodeURIComponent(path)}`)) as { requests: { body: Record<string, unknown> }[] }).requests;
const inflight = async () => (await raw('GET', '/__control/inflight')) as { current: number; max: number };

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 3000; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`never reached: ${what}`);
}

const bytes = (n: number, seed: number) => Buffer.alloc(n, seed % 251).toString('base64');

function home(n: number) {
  const houseNumber = String(1000 + n);
  return {
    point: {
      houseNumber,
      streetName: 'Bench Street',
      city: 'Austin',
      state: 'TX',
      zip: '78701',
      firstName: `Resident${n}`,
      lastName: 'Offline',
      notes: `home ${n}`,
      products: ['Windows'],
      latitude: String(30.2672 + n / 10_000),
      longitude: String(-97.7431 - n / 10_000),
      waiverExists: true,
    },
    images: [
      {
        base64: bytes(PHOTO_BYTES, n),
        fileType: 'image',
        fileName: `photo-${houseNumber}.jpg`,
        address: `${houseNumber} Bench Street`,
        name: `Resident${n} Offline`,
      },
      { base64: bytes(SIGNATURE_BYTES, n + 100), fileType: 'signature', fileName: `signature-${houseNumber}.png`, address: `${houseNumber} Bench Street` },
    ],
  };
}

async function startApp(): Promise<{ root: RootStore; stop: () => void }> {
  const root = createRootStore();
  const { unsubscribe } = await setupRootStore(root);
  const stopSending = startOutboxSending(root);
  return {
    root,
    stop: () => {
      stopSending();
      unsubscribe();
    },
  };
}

beforeAll(async () => {
  await initI18n();
  backoffice = await startBackoffice({ port: 0, control: true, log: false });
  mockLink.api = createApi({ url: `${backoffice.url}/`, timeout: 30_000 });
});
afterAll(() => backoffice?.close());

test('20 homes recorded offline reach the office once each, with their 40 pictures, through a restart', async () => {
  const login = await new ApiSalesman().login('cara.canvass', 'demo1234', 'DEMO', undefined, '');
  if (login.kind !== 'ok') throw new Error(`login failed: ${login.kind}`);
  mockLink.api!.setHeader('Authorization', `Bearer ${login.data.token}`);
  const seeded = backoffice.state.canvass.points.length;

  // 1. Recorded with the office cut off.
  let app = await startApp();
  app.root.salesmanStore.signIn(login.data, 'DEMO', 'cara.canvass');
  app.root.appStore.setNetInfo('none', false);
  await control('refuse', {});
  const outcomes: string[] = [];
  for (let n = 1; n <= HOMES; n += 1) {
    const { point, images } = home(n);
    outcomes.push(await app.root.salesmanStore.recordCanvassHome(point, images));
  }
  expect(outcomes).toEqual(Array(HOMES).fill('kept'));
  expect(app.root.salesmanStore.outbox).toHaveLength(HOMES);
  const whileCutOff = (await received(ADD_POINT)).length;
  expect(whileCutOff).toBe(0);

  // 2. The network is back, flapping; the app crashes with a point request at the office.
  await control('reset');
  await control('latency', { path: ADD_POINT, ms: POINT_LATENCY_MS });
  const started = performance.now();
  app.root.appStore.setNetInfo('wifi', true);
  for (let flap = 0; flap < 3; flap += 1) {
    await until(async () => (await received(ADD_POINT)).length > flap * 2, 'points arriving');
    app.root.appStore.setNetInfo('none', false);
    app.root.appStore.setNetInfo('wifi', true);
  }
  await until(async () => (await received(ADD_POINT)).length >= CRASH_AFTER_POINTS && (await inflight()).current === 1, 'a point request at the office');
  const atCrash = { points: (await received(ADD_POINT)).length, states: app.root.salesmanStore.outbox.map((entry) => entry.state) };
  // The crash: nothing more is saved or done by this run; its request still lands at the office.
  app.stop();
  destroy(app.root);
  await until(async () => (await inflight()).current === 0, 'the office answering the cut-off request');

  // 3. The restarted app: what storage held, sent on.
  app = await startApp();
  const restored = app.root.salesmanStore.outbox.map((entry) => entry.state);
  await until(async () => app.root.salesmanStore.outbox.length === 0, 'the outbox to empty');
  const sentMs = performance.now() - started;
  const queue = app.root.salesmanStore.canvassImages;
  for (let position = 0; position < queue.length; position += 1) {
    expect(await app.root.salesmanStore.addCanvassImage(position)).toBe(true);
  }
  app.root.salesmanStore.manageCanvassImage('clear');
  await flushSaves();
  app.stop();

  // What the office received.
  const points = await received(ADD_POINT);
  const houses = points.map((r) => String(r.body.housenumber));
  const created = backoffice.state.canvass.points.slice(seeded);
  const photos = await received(ADD_IMAGE);
  const signatures = await received(ADD_SIGNATURE);
  const pictureOwners = [...photos, ...signatures].map((r) => Number(r.body.cvtid));

  const figures = {
    homesRecordedOffline: HOMES,
    requestsReachingOfficeWhileCutOff: whileCutOff,
    officeLookUps: (await received('api/Canvass/GetCanvassedInfo')).length,
    mostRequestsAtTheOfficeAtOnce: (await inflight()).max,
    pointRequestsReceived: points.length,
    distinctHomesReceived: new Set(houses).size,
    pointsCreated: created.length,
    photosReceived: photos.length,
    signaturesReceived: signatures.length,
    picturesPerPoint: [...new Set(created.map((p) => `${p.images.length} photo + ${p.signature ? 1 : 0} signature`))].join(', '),
    picturesOnTheWrongPoint: pictureOwners.filter((id) => !created.some((p) => p.id === id)).length,
    crashAfterPointsReceived: atCrash.points,
    statesAtCrash: summary(atCrash.states),
    statesAfterRestart: summary(restored),
    msFromNetworkBackToAllSent: Math.round(sentMs),
  };
  process.stdout.write(`\nOutbox bench\n${JSON.stringify(figures, null, 2)}\n`);

  expect(houses.sort()).toEqual(Array.from({ length: HOMES }, (_, i) => String(1001 + i)));
  expect(created).toHaveLength(HOMES);
  expect(photos).toHaveLength(HOMES);
  expect(signatures).toHaveLength(HOMES);
  expect(created.every((p) => p.images.length === 1 && p.signature !== '')).toBe(true);
  expect(figures.picturesOnTheWrongPoint).toBe(0);
  // One home at a time, one request per home at a time, flapping or not.
  expect(figures.mostRequestsAtTheOfficeAtOnce).toBe(1);
  // The crash did catch a request on its way.
  expect(atCrash.states).toContain('sending');
});

function summary(states: string[]): string {
  const counts = new Map<string, number>();
  for (const state of states) counts.set(state, (counts.get(state) ?? 0) + 1);
  return [...counts].map(([state, n]) => `${n} ${state}`).join(', ');
}
