import type { EndpointTable } from '@/api/endpoints';

/**
 * The back-office paths of the variant; a call that is missing here is never sent. The installer
 * reads links, option lists and the time clock under SalesApi, and posts media there too.
 */
export const installerEndpoints: EndpointTable = {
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
