/**
 * The whole app as a phone starts it, under the native Jest preset: the real navigators, stores,
 * API client and platform modules (`index.ts`, not the in-memory twins), against the demo back office
 * over real HTTP. Only the native modules under the platform layer are replaced, at their boundary.
 * Import it first in a test file that names `./app/test/nativeBootEnvironment.js` as its environment;
 * each file boots one variant once (the build constants are read when the app's modules load).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ExpoConfig } from 'expo/config';

import type { Appointment, CanvassPoint } from '../../backoffice/src/model';
import { reverseGeocode } from '../../backoffice/src/geocoder';
import type { Backoffice } from '../../backoffice/src/server';

import en from '@/i18n/en.json';
import { STORAGE_KEY_NAME, wrapEnvelope } from '@/platform/encryptedStorage/envelope';
import { fakeKeychain } from '@/platform/secureStore/fakeSecureStore';
import { fakeDisk } from '@/platform/storage/fakeFileSystem';

export type Variant = 'salesman' | 'installer' | 'canvass';

const ROOT = join(__dirname, '..', '..');
const MANIFEST = Symbol.for('qv.nativeBootManifest');
const POSITION = Symbol.for('qv.nativeBootPosition');
const slot = globalThis as unknown as Record<symbol, unknown>;

// The manifest is the one app.config.ts makes for the variant: the build inlines it, the app reads
// its variant and deployment settings from it. It is made once the back office listens.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const manifest = (globalThis as unknown as Record<symbol, unknown>)[Symbol.for('qv.nativeBootManifest')];
  if (!manifest) throw new Error('the app was loaded before bootApp() made its manifest');
  const constants = { ...actual.default, expoConfig: manifest, manifest };
  return { ...actual, __esModule: true, default: constants };
});
jest.mock('expo-file-system', () => jest.requireActual('@/platform/storage/fakeFileSystem'));
jest.mock('expo-secure-store', () => jest.requireActual('@/platform/secureStore/fakeSecureStore'));
// The platform's AES-GCM, played by expo-crypto's own WebCrypto implementation (Node has WebCrypto).
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () => ({ __esModule: true, default: jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web').default }));
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The phone's position service: allowed, standing at the demo's home position.
jest.mock('expo-location', () => {
  const actual = jest.requireActual('expo-location');
  const position = () => (globalThis as unknown as Record<symbol, { latitude: number; longitude: number }>)[Symbol.for('qv.nativeBootPosition')];
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  return {
    ...actual,
    requestForegroundPermissionsAsync: jest.fn(async () => granted),
    getForegroundPermissionsAsync: jest.fn(async () => granted),
    getCurrentPositionAsync: jest.fn(async () => ({
      coords: { ...position(), accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: Date.now(),
    })),
    getLastKnownPositionAsync: jest.fn(async () => null),
    reverseGeocodeAsync: jest.fn(async () => []),
    watchPositionAsync: jest.fn(async () => ({ remove: () => undefined })),
  };
});
jest.mock('react-native-maps', () => jest.requireActual('@/test/nativeMapStandIn'));
// jest-expo's image loader answers getSize through a callback; React Native's Image now awaits a promise.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => jest.requireActual('@/test/nativeImageLoader'));
jest.mock('react-native/Libraries/Image/NativeImageLoaderAndroid', () => jest.requireActual('@/test/nativeImageLoader'));
// Android's run-time permission prompt: the user allows. (Firebase is jest.setup.ts's fake of a build
// made with its service files, so the push permission is asked for.)
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: {
    checkPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async () => 'granted'),
    shouldShowRequestPermissionRationale: jest.fn(async () => false),
    requestMultiplePermissions: jest.fn(async (names: string[]) => Object.fromEntries(names.map((name) => [name, 'granted']))),
  },
}));
// Android's date and time dialogs are native modules, looked up when the picker package loads.
// A declaration, so that the hoisted jest.mock calls can reach it.
function mockPickerDialog() {
  return { __esModule: true, default: { open: jest.fn(), dismiss: jest.fn() } };
}
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => mockPickerDialog());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => mockPickerDialog());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => mockPickerDialog());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => mockPickerDialog());

/** The demo deployment's settings (.env.example), with the demo URLs on `backofficePort`. */
function demoEnvironment(variant: Variant, backofficePort: number): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const line of readFileSync(join(ROOT, '.env.example'), 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && !line.trim().startsWith('#')) vars[m[1]] = m[2];
  }
  vars.BACKOFFICE_PORT = String(backofficePort);
  vars.APP_TYPE = variant;
  for (const [name, value] of Object.entries(vars)) vars[name] = value.replace(/\$\{([A-Za-z_][A-Za-z0-9_]*)\}/g, (_, ref: string) => vars[ref] ?? '');
  return vars;
}

function buildManifest(variant: Variant, backofficePort: number): ExpoConfig {
  const env = demoEnvironment(variant, backofficePort);
  const saved = { ...process.env };
  // app.config.ts reads process.env when it loads; Jest gives each test file its own copy. The demo
  // has no Firebase service files, whatever the shell holds.
  for (const name of Object.keys(process.env)) if (name.startsWith('GOOGLE_SERVICE')) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const appConfig = jest.requireActual<{ default: (context: object) => ExpoConfig }>(join(ROOT, 'app.config.ts')).default;
      config = appConfig({ config: {}, projectRoot: ROOT, staticConfigPath: null, packageJsonPath: join(ROOT, 'package.json') });
    });
    return config!;
  } finally {
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

export interface BrowserGlobalRead {
  name: string;
  stack: string;
}

/** Every read of a browser-only global since the file started (see nativeBootEnvironment.js). */
export function browserGlobalReads(): BrowserGlobalRead[] {
  const reads = slot[Symbol.for('qv.browserGlobalReads')] as BrowserGlobalRead[] | undefined;
  if (!reads) throw new Error('run this file in ./app/test/nativeBootEnvironment.js');
  return reads;
}

// The native AES module's stand-in (jest.mock above) is WebCrypto by design.
const STAND_INS = ['expo-crypto/src/aes/ExpoCryptoAES.web', 'expo-crypto/build/aes/ExpoCryptoAES.web'];

/**
 * The app frame behind a read: the read itself, or the nearest of the app's own frames below the
 * library that read (the app called a browser-only library). Null for a library probing while it
 * loads (`typeof document` at its top level: undefined on a phone too), for the test's stand-ins and
 * for the back office, which runs in this process.
 */
export function appCaller(stack: string): string | null {
  const frames = stack
    .split('\n')
    .slice(1)
    .map((frame) => frame.trim())
    .filter((frame) => !frame.includes('nativeBootEnvironment.js'));
  if (STAND_INS.some((file) => frames[0]?.includes(file))) return null;
  for (const frame of frames) {
    if (frame.includes('node_modules/jest-runtime/')) return null;
    if (frame.includes('node_modules') || !frame.includes(ROOT)) continue;
    const ownCode = frame.includes(join(ROOT, 'app')) && !frame.includes(join(ROOT, 'app', 'test')) && !frame.includes(join(ROOT, 'app', 'nativeBoot'));
    return ownCode ? frame : null;
  }
  return null;
}

/** The reads that the app's own code made, each as the global's name and the app frame behind it. */
export function appBrowserGlobalReads(): string[] {
  return browserGlobalReads().flatMap(({ name, stack }) => {
    const caller = appCaller(stack);
    return caller ? [`${name} ${caller}`] : [];
  });
}

export interface BootedApp {
  backoffice: Backoffice;
  /** Lines the app logged at warn or error level: a native failure that the app caught lands here. */
  problems: string[];
  close(): Promise<void>;
}

/**
 * Starts the demo back office on a free loopback port, makes the variant's manifest for it and loads
 * and draws the app, which shows its login form.
 */
export async function bootApp(variant: Variant): Promise<BootedApp> {
  const { startBackoffice } = jest.requireActual<typeof import('../../backoffice/src/server')>('../../backoffice/src/server');
  const backoffice = await startBackoffice({ port: 0, control: true, log: false, env: demoEnvironment(variant, 0) });
  try {
    return await drawApp(variant, backoffice);
  } catch (error) {
    await backoffice.close();
    throw error;
  }
}

async function drawApp(variant: Variant, backoffice: Backoffice): Promise<BootedApp> {
  slot[MANIFEST] = buildManifest(variant, backoffice.port);
  slot[POSITION] = backoffice.settings.home;
  const problems: string[] = [];
  const { setLogSink } = jest.requireActual<typeof import('@/utils/logger')>('@/utils/logger');
  const restoreSink = setLogSink((level, line) => {
    if (level === 'warn' || level === 'error') problems.push(line);
  });
  const { App } = jest.requireActual<typeof import('@/App')>('@/App');
  jest.requireActual<typeof import('@/startup/startApp')>('@/startup/startApp').startApp();
  render(<App />);
  await screen.findByTestId('login-screen', {}, { timeout: 20_000 });
  return {
    backoffice,
    problems,
    close: async () => {
      restoreSink();
      await backoffice.close();
    },
  };
}

const STORED_SESSION = 'file:///data/app/files/keyValue/root-v1.txt';
const DEMO_USERS: Record<Variant, string> = { salesman: 'sam.sales', installer: 'ivan.install', canvass: 'cara.canvass' };

/** Signs the variant's demo user in through the form, the first login's e-mail included. */
export async function signIn(variant: Variant): Promise<void> {
  const fill = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
  fill('login-username', DEMO_USERS[variant]);
  fill('login-password', 'demo1234');
  fill('login-clientid', 'DEMO');
  fill('login-email', 'demo@example.com');
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(screen.queryByTestId('login-screen')).toBeNull(), { timeout: 15_000 });
}

const name = (person: { firstName: string; lastName: string }) => `${person.firstName} ${person.lastName}`;

/** Today's appointments of the variant's demo user whose customer no other one of the day shares. */
function loneAppointmentsToday(backoffice: Backoffice, variant: 'salesman' | 'installer'): Appointment[] {
  const { state } = backoffice;
  const day = state[variant].appointments.filter((a) => a.start.slice(0, 10) <= state.today && state.today <= (a.end || a.start).slice(0, 10));
  return day.filter((a) => day.filter((b) => name(b.contact) === name(a.contact)).length === 1);
}

/** The demo canvasser's own home whose pin lies furthest from any other. */
function loneHome(backoffice: Backoffice): CanvassPoint {
  const mine = backoffice.state.canvass.points.filter((p) => p.type === 'M');
  const at = (p: CanvassPoint) => [Number(p.latitude), Number(p.longitude)];
  const gap = (p: CanvassPoint) => Math.min(...mine.filter((o) => o !== p).map((o) => Math.hypot(at(o)[0] - at(p)[0], at(o)[1] - at(p)[1])));
  return [...mine].sort((a, b) => gap(b) - gap(a))[0];
}

/** Waits for a text under the element with `testID`; `exact: false` as the screens build their lines from parts. */
async function expectTextIn(testID: string, text: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false }), { timeout: 15_000 });
}

async function salesOrInstallerBoot(app: BootedApp, variant: 'salesman' | 'installer'): Promise<void> {
  const user = app.backoffice.settings.users.find((u) => u.username === DEMO_USERS[variant])!;
  await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
  await expectTextIn('home-greeting', `${user.firstName}`);
  const today = loneAppointmentsToday(app.backoffice, variant);
  expect(today.length).toBeGreaterThan(0);
  const cardOf = (appt: Appointment) =>
    screen.queryAllByTestId('appointment-card').find((card) => within(card).queryByText(name(appt.contact), { exact: false }));
  for (const appt of today) await waitFor(() => expect(cardOf(appt)).toBeDefined(), { timeout: 15_000 });

  const appt = today[0];
  fireEvent.press(cardOf(appt)!);
  await expectTextIn('detail-customer', name(appt.contact));
  await expectTextIn('detail-address', appt.contact.address1);
  await expectTextIn('detail-address', appt.contact.city);
}

async function canvassBoot(app: BootedApp): Promise<void> {
  await screen.findByTestId('map-screen', {}, { timeout: 15_000 });
  const mine = app.backoffice.state.canvass.points.filter((p) => p.type === 'M');
  expect(mine.length).toBeGreaterThan(1);
  const address = (home: CanvassPoint) => `${home.houseNumber} ${home.streetName}`;
  for (const home of mine) await screen.findByLabelText(address(home), {}, { timeout: 15_000 });

  // The record form: the position from the phone, its street from the geocoder over HTTP.
  fireEvent.press(screen.getByTestId('tab-recordHomeScreen'));
  const { latitude, longitude } = app.backoffice.settings.home;
  const { road } = reverseGeocode(latitude, longitude).address;
  await waitFor(() => expect(screen.getByLabelText(en.translation.streetName)).toHaveDisplayValue(road), { timeout: 15_000 });
  fireEvent.press(screen.getByTestId('tab-mapScreen'));

  const home = loneHome(app.backoffice);
  fireEvent.press(within(await screen.findByLabelText(address(home))).getByTestId('native-map-callout'));
  await expectTextIn('detail-customer', name(home));
  await expectTextIn('detail-address', address(home));
}

/**
 * The boot of one variant: the login form, sign-in over HTTP, the first screen with the seeded data,
 * one detail. Then, separately: the app read no browser-only global and logged no failure on the way.
 */
export function describeNativeBoot(variant: Variant): void {
  let app: BootedApp;
  beforeAll(async () => {
    app = await bootApp(variant);
  }, 60_000);
  afterAll(() => app?.close());

  const firstScreen =
    variant === 'canvass' ? 'the map with my homes, the record form at my position, and a home’s record' : 'home with today’s appointments, and one’s detail';
  test(`signs in over HTTP and shows ${firstScreen}`, async () => {
    await signIn(variant);
    await (variant === 'canvass' ? canvassBoot(app) : salesOrInstallerBoot(app, variant));
    // The session went through the phone's storage: sealed in a file, its key in the key chain.
    await waitFor(() => expect(fakeDisk.files.get(STORED_SESSION)?.startsWith(wrapEnvelope(''))).toBe(true), { timeout: 10_000 });
    expect(fakeDisk.files.get(STORED_SESSION)).not.toContain(DEMO_USERS[variant]);
    expect([...fakeKeychain.items.keys()]).toEqual([STORAGE_KEY_NAME]);
  }, 60_000);

  test('on the way, the app read no browser-only global and logged no failure', () => {
    expect(appBrowserGlobalReads()).toEqual([]);
    expect(app.problems).toEqual([]);
  });
}
