/*
 * Holds the server paths and application keys of the three app variants. Calls name an abstract
 * `EndpointKey`, and the variant's table in `ApiEndpoints` gives the path for it, so the same call
 * can go to different controllers or be absent altogether. A key left out of a table is a valid
 * state that marks the call as unavailable to that variant, and the compiler does not report it.
 * `isAppType` narrows a plain string to a variant name that can index these records.
 */
import type { AppType } from '@/config/buildConstants';
import { DEPLOYMENT } from '@/config/deployment';

/**
 * Keys follow the tables, not the client's method names: `getCanvassProducts` asks for
 * `getProducts`, and `addCanvassPoint` for `addPoints`. One method may also choose between two
 * keys, as `addCanvassImage` does with `addSignature` and `addImage`. A name missing from this
 * union cannot be used in a table.
 */
export type EndpointKey =
  | 'login'
  | 'refreshToken'
  | 'validateLogin'
  | 'messages'
  | 'apptsByDay'
  | 'apptsCalendar'
  | 'apptDetail'
  | 'setAcknowledged'
  | 'getLinks'
  | 'dispositionsOpts'
  | 'updateAppt'
  | 'getMedia'
  | 'addSalesmanMedia'
  | 'addJobMedia'
  | 'apptSaleList'
  | 'apptSaleDetail'
  | 'stats'
  | 'availabilityCalendar'
  | 'availabilityDetail'
  | 'availabilityUpdate'
  | 'getNotes'
  | 'addNotes'
  | 'getMapPoints'
  | 'getProducts'
  | 'addPoints'
  | 'addImage'
  | 'addSignature'
  | 'getSalesAvailability'
  | 'getPolygon'
  | 'getSalesApptList'
  | 'getTimeClockStatus'
  | 'getTimeClockActions'
  | 'updateTimeClock'
  | 'getTimeLog'
  | 'getPersonalEvent'
  | 'addPersonalEvent'
  | 'updatePersonalEvent'
  | 'getToDo'
  | 'updateToDo';

/** A variant's paths, relative to the base URL; a missing key means the variant has no such call. */
export type EndpointTable = Partial<Record<EndpointKey, string>>;

/**
 * The controller in a path does not always match the variant: `getMedia` reads from the Installer
 * controller here too. The variant has no entries for `validateLogin`, job notes or the canvass
 * map, but it is the one with availability, personal events and to-do paths.
 */
const salesman: EndpointTable = {
  login: 'token',
  refreshToken: 'refreshtoken',
  messages: 'api/SalesApi/SalesLoginMessage',
  apptsByDay: 'api/SalesApi/GetSalesApptDayList',
  apptsCalendar: 'api/SalesApi/GetSalesApptCal',
  apptDetail: 'api/SalesApi/GetSalesApptDetail',
  setAcknowledged: 'api/SalesApi/UpdateSalesAck',
  getLinks: 'api/SalesApi/GetLinks',
  dispositionsOpts: 'api/SalesApi/GetSalesApptDispProd',
  updateAppt: 'api/SalesApi/UpdateSalesApptDetail3',
  getMedia: 'api/Installer/GetJobImages',
  addSalesmanMedia: 'api/SalesApi/AddSalesmanImages',
  addJobMedia: 'api/SalesApi/AddJobImages',
  apptSaleList: 'api/SalesApi/GetSalesOpen',
  apptSaleDetail: 'api/SalesApi/GetSalesJobDetail',
  stats: 'api/SalesApi/GetSalesStats',
  availabilityCalendar: 'api/SalesApi/GetSalesSchedCal',
  availabilityDetail: 'api/SalesApi/GetSalesSchedDetail',
  availabilityUpdate: 'api/SalesApi/UpdateSalesSchedDetail',
  getSalesApptList: 'api/SalesApi/GetSalesApptList',
  getTimeClockStatus: 'api/SalesApi/GetTimeClockStatus',
  getTimeClockActions: 'api/SalesApi/GetTimeClockActions',
  updateTimeClock: 'api/SalesApi/UpdateTimeClockEntry',
  getTimeLog: 'api/SalesApi/GetTimeClockEntries',
  getPersonalEvent: 'api/SalesApi/GetPersonalEvents',
  addPersonalEvent: 'api/SalesApi/AddPersonalEvent',
  updatePersonalEvent: 'api/SalesApi/UpdatePersonalEvent',
  getToDo: 'api/SalesApi/GetToDo',
  updateToDo: 'api/SalesApi/UpdateToDo',
};

// The installer reads links, option lists and the time clock under SalesApi, and posts media there too.
const installer: EndpointTable = {
  login: 'token',
  refreshToken: 'refreshtoken',
  messages: 'api/Installer/InstallerLoginMessage',
  apptsByDay: 'api/Installer/GetInstallerApptDayList',
  apptsCalendar: 'api/Installer/GetInstallerApptCal',
  apptDetail: 'api/Installer/GetInstallerApptDetail',
  setAcknowledged: 'api/Installer/UpdateInstallerAck',
  getLinks: 'api/SalesApi/GetLinks',
  dispositionsOpts: 'api/SalesApi/GetSalesApptDispProd',
  updateAppt: 'api/Installer/UpdateSalesApptDetail3',
  getMedia: 'api/Installer/GetJobImages',
  addSalesmanMedia: 'api/SalesApi/AddSalesmanImages',
  addJobMedia: 'api/SalesApi/AddJobImages',
  apptSaleList: 'api/Installer/GetInstallsOpen',
  apptSaleDetail: 'api/Installer/GetInstallerJobDetail',
  stats: 'api/Installer/GetInstallerStats',
  getNotes: 'api/Installer/GetInstallerJobNotes',
  addNotes: 'api/Installer/AddInstallerJobNotes',
  getSalesApptList: 'api/SalesApi/GetSalesApptList',
  getTimeClockStatus: 'api/SalesApi/GetTimeClockStatus',
  getTimeClockActions: 'api/SalesApi/GetTimeClockActions',
  updateTimeClock: 'api/SalesApi/UpdateTimeClockEntry',
  getTimeLog: 'api/SalesApi/GetTimeClockEntries',
};

/**
 * The one variant with `validateLogin`. It has no messages, appointments, media or time clock,
 * while links and disposition options come from the same SalesApi paths as in the other variants.
 * `addImage` and `addSignature` are separate because the file's type decides which of them
 * receives an upload.
 */
const canvass: EndpointTable = {
  login: 'token',
  refreshToken: 'refreshtoken',
  validateLogin: 'api/Canvass/CanvassValidateLogin',
  getLinks: 'api/SalesApi/GetLinks',
  dispositionsOpts: 'api/SalesApi/GetSalesApptDispProd',
  getMapPoints: 'api/Canvass/GetCanvassedInfo',
  getProducts: 'api/Canvass/GetCanvassProd',
  addPoints: 'api/Canvass/AddCanvassPoints2',
  addImage: 'api/Canvass/AddCanvassImages',
  addSignature: 'api/Canvass/AddCanvassSignatures',
  getSalesAvailability: 'api/Leads/GetLeadsForwardLook',
  getPolygon: 'api/Canvass/GetCanvassRegion',
};

/**
 * `Record<AppType, …>` demands a table for each variant, so adding a name to `AppType` fails to
 * compile until its table exists. A lookup can still give undefined:
 * `ApiEndpoints.installer.getToDo` has no path, and callers must handle that before sending.
 * `Readonly` guards at compile time only; the objects are not frozen.
 */
export const ApiEndpoints: Readonly<Record<AppType, Readonly<EndpointTable>>> = { salesman, installer, canvass };

/**
 * Both platforms are required, so a variant cannot be declared with just one of its keys.
 */
export interface AppKeyPair {
  android: string;
  ios: string;
}

/** Application keys per variant, from the deployment settings. Only the Android key is ever sent. */
export const APP_KEYS: Readonly<Record<AppType, AppKeyPair>> = {
  salesman: {
    android: DEPLOYMENT.appKeys.APP_KEY_SALESMAN_ANDROID,
    ios: DEPLOYMENT.appKeys.APP_KEY_SALESMAN_IOS,
  },
  installer: {
    android: DEPLOYMENT.appKeys.APP_KEY_INSTALLER_ANDROID,
    ios: DEPLOYMENT.appKeys.APP_KEY_INSTALLER_IOS,
  },
  canvass: {
    android: DEPLOYMENT.appKeys.APP_KEY_CANVASS_ANDROID,
    ios: DEPLOYMENT.appKeys.APP_KEY_CANVASS_IOS,
  },
};

/**
 * Exact, case-sensitive match: "canvass" passes, "Canvass" and "" do not. The compiler does not
 * check the body against `AppType`, so a new variant must be added here by hand or it will be
 * rejected at run time. Comparing names, instead of testing `value in ApiEndpoints`, also keeps
 * out inherited property names such as "constructor".
 */
export function isAppType(value: string): value is AppType {
  return value === 'salesman' || value === 'installer' || value === 'canvass';
}
