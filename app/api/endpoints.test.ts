/*
 * Pins down which server path each API call posts to in each app variant, and that a call the
 * variant lacks sends nothing. The expected paths are written out by hand instead of being read
 * from `ApiEndpoints`, so a changed or mistyped entry there shows up as a failure. The table is
 * crossed with the variants into one test per pair, and each test runs its call on a new fake
 * client and compares the requests recorded. Two further tests cover an unknown variant and the
 * defaults of the constructor.
 */
import { APP_TYPE } from '@/config/buildConstants';

import { ApiSalesman } from './apiSalesman';
import { api } from './transport';
import { CALLS, type CallName } from './testing/calls';
import { fakeClient } from './testing/fakeBackOffice';

/**
 * The position in the tuple is the link to the variant: it must stay in the order of `VARIANTS`,
 * which supplies the index.
 */
type Paths = [salesman: string | null, installer: string | null, canvass: string | null];

// The path every variant posts each call to; null where the variant must not send anything.
const PATHS: Record<CallName, Paths> = {
  login: ['token', 'token', 'token'],
  refreshToken: ['refreshtoken', 'refreshtoken', 'refreshtoken'],
  validateLogin: [null, null, 'api/Canvass/CanvassValidateLogin'],
  getMessages: ['api/SalesApi/SalesLoginMessage', 'api/Installer/InstallerLoginMessage', null],
  getApptsByDay: ['api/SalesApi/GetSalesApptDayList', 'api/Installer/GetInstallerApptDayList', null],
  getApptsCalendar: ['api/SalesApi/GetSalesApptCal', 'api/Installer/GetInstallerApptCal', null],
  getApptsDetail: ['api/SalesApi/GetSalesApptDetail', 'api/Installer/GetInstallerApptDetail', null],
  setAcknowledged: ['api/SalesApi/UpdateSalesAck', 'api/Installer/UpdateInstallerAck', null],
  getLinks: ['api/SalesApi/GetLinks', 'api/SalesApi/GetLinks', 'api/SalesApi/GetLinks'],
  getApptUpdateOpts: ['api/SalesApi/GetSalesApptDispProd', 'api/SalesApi/GetSalesApptDispProd', 'api/SalesApi/GetSalesApptDispProd'],
  updateAppt: ['api/SalesApi/UpdateSalesApptDetail3', 'api/Installer/UpdateSalesApptDetail3', null],
  getMedia: ['api/Installer/GetJobImages', 'api/Installer/GetJobImages', null],
  'addMedia to an appointment': ['api/SalesApi/AddSalesmanImages', 'api/SalesApi/AddJobImages', null],
  'addMedia to a sale': ['api/SalesApi/AddJobImages', 'api/SalesApi/AddJobImages', null],
  getApptsSales: ['api/SalesApi/GetSalesOpen', 'api/Installer/GetInstallsOpen', null],
  getApptSaleDetail: ['api/SalesApi/GetSalesJobDetail', 'api/Installer/GetInstallerJobDetail', null],
  getStats: ['api/SalesApi/GetSalesStats', 'api/Installer/GetInstallerStats', null],
  getAvailabilityCalendar: ['api/SalesApi/GetSalesSchedCal', null, null],
  getAvailabilityDetail: ['api/SalesApi/GetSalesSchedDetail', null, null],
  updateAvailability: ['api/SalesApi/UpdateSalesSchedDetail', null, null],
  getNotes: [null, 'api/Installer/GetInstallerJobNotes', null],
  addNotes: [null, 'api/Installer/AddInstallerJobNotes', null],
  getMapPoints: [null, null, 'api/Canvass/GetCanvassedInfo'],
  getPolygon: [null, null, 'api/Canvass/GetCanvassRegion'],
  getCanvassProducts: [null, null, 'api/Canvass/GetCanvassProd'],
  addCanvassPoint: [null, null, 'api/Canvass/AddCanvassPoints2'],
  'addCanvassImage of a picture': [null, null, 'api/Canvass/AddCanvassImages'],
  'addCanvassImage of a signature': [null, null, 'api/Canvass/AddCanvassSignatures'],
  getSalesAvailability: [null, null, 'api/Leads/GetLeadsForwardLook'],
  getApptsToSyncCalendar: ['api/SalesApi/GetSalesApptList', 'api/SalesApi/GetSalesApptList', null],
  getTimeClockStatus: ['api/SalesApi/GetTimeClockStatus', 'api/SalesApi/GetTimeClockStatus', null],
  getTimeClockActions: ['api/SalesApi/GetTimeClockActions', 'api/SalesApi/GetTimeClockActions', null],
  updateTimeClock: ['api/SalesApi/UpdateTimeClockEntry', 'api/SalesApi/UpdateTimeClockEntry', null],
  getTimeLog: ['api/SalesApi/GetTimeClockEntries', 'api/SalesApi/GetTimeClockEntries', null],
  getPersonalEvents: ['api/SalesApi/GetPersonalEvents', null, null],
  'addPersonalEvent, create': ['api/SalesApi/AddPersonalEvent', null, null],
  'addPersonalEvent, update': ['api/SalesApi/UpdatePersonalEvent', null, null],
  getToDo: ['api/SalesApi/GetToDo', null, null],
  updateToDo: ['api/SalesApi/UpdateToDo', null, null],
};

/**
 * Same order as the `Paths` tuple. Swapping two names here would test each of them against the
 * other's paths.
 */
const VARIANTS = ['salesman', 'installer', 'canvass'] as const;

/**
 * One case per call and variant, so a failure names both. For example `getNotes` gives three: null
 * for salesman, the `GetInstallerJobNotes` path for installer (index 1) and null for canvass.
 */
const cases = (Object.keys(PATHS) as CallName[]).flatMap((name) => VARIANTS.map((variant, i) => ({ name, variant, call: CALLS[name], path: PATHS[name][i] })));

describe('endpoint of every call in every variant', () => {
  test.each(cases)('$variant: $name', async ({ variant, call, path }) => {
    const { client, requests } = fakeClient(variant);
    const result = (await call(client)) as { kind: string; data?: unknown };
    // A call without a path still resolves instead of throwing, with a message that names the
    // variant. The request count is checked as well, since a "not-found" result alone would not
    // prove that nothing was sent.
    if (path === null) {
      expect(requests).toHaveLength(0);
      expect(result).toEqual({ kind: 'not-found', data: { message: expect.stringContaining(variant) } });
    } else {
      // Comparing the whole list also fails on a second request, not just on a wrong path. The
      // installer's "addMedia to an appointment" expects `AddJobImages` although its table has an
      // `addSalesmanMedia` entry too, so this covers the choice of key as well as the table.
      expect(requests.map((r) => r.path)).toEqual([path]);
    }
  });

  // "surveyor" has no endpoint table. Every call must answer "not-found", including `login`, which
  // all the known variants have.
  test('an unknown variant sends nothing at all', async () => {
    const { client, requests } = fakeClient('surveyor');
    for (const call of Object.values(CALLS)) {
      expect(await call(client)).toMatchObject({ kind: 'not-found' });
    }
    expect(requests).toHaveLength(0);
  });

  test('constructed without arguments it uses the build variant and the shared transport', () => {
    const client = new ApiSalesman();
    // `toBe` compares identity: the client must hold the shared transport object itself, not an
    // equal one.
    expect(client.api).toBe(api);
    expect(client.apiAPPName).toBe(APP_TYPE);
  });
});
