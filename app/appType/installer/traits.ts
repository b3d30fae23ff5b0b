/*
 * Describes the installer variant as data plus small functions that turn a record into a request
 * body. Its requests centre on the job, with the schedule visit taking over where one is set.
 */
import { installerEndpoints } from '@/appType/installer/endpoints';
import { APPOINTMENT_FIELDS, isVisitSet, type VariantTraits } from '@/appType/traits';

export const installerTraits: VariantTraits = {
  name: 'installer',
  number: 2,
  endpoints: installerEndpoints,
  appKeyNames: { android: 'APP_KEY_INSTALLER_ANDROID', ios: 'APP_KEY_INSTALLER_IOS' },
  firstTab: 'homeScreen',
  profileFromMessages: true,
  validatesLogin: false,
  syncsDeviceCalendar: false,
  pictureSettings: false,
  home: { divider: 'apptDivider.installer', empty: 'noApptsToday.installer', failed: 'apptsNotLoaded.installer' },
  calendar: { emptyDay: 'noApptsByDay.installer' },
  detail: {
    appointment: {
      titleKey: 'screen.jobSaleDetail',
      source: 'appointment',
      fields: ['jobType', 'jobNumber', 'endDate', 'contractDate', ...APPOINTMENT_FIELDS],
      bottomBar: true,
      floatBottom: 70,
      recType: 'job',
    },
    sale: {
      titleKey: 'screen.jobSaleDetail',
      source: 'sale',
      fields: ['jobType', 'jobNumber', 'contractDate', 'status', 'extras'],
      bottomBar: false,
      floatBottom: 30,
      recType: 'job',
    },
    tiles: ['phones', 'emails', 'address', 'links', 'media', 'notes'],
    sheet: ['links', 'media', 'notes', 'attach'],
    // An installer's visit needs only one acknowledgement.
    acknowledgedByEither: true,
    updateForm: false,
    // On the schedule visit when there is one, else on the job.
    clock: (record) => (isVisitSet(record.jsvId) ? { recType: 'jsv', recId: record.jsvId } : { recType: 'job', recId: record.id }),
  },
  requests: {
    // The visit id goes along as it is, even when unset; only `acknowledge` and `clock` test it.
    apptDetail: (appt, date) => ({ jobid: appt.id, apptdate: date, jsvid: appt.jsvId }),
    // Picks the visit or the job by the same test as `detail.clock`, so both address the same
    // record. With id 12 and jsvId 7 the body names 'jsv' and 7; with jsvId '0' it names 'job' and
    // 12.
    acknowledge: (appt) =>
      isVisitSet(appt.jsvId) ? { rectype: 'jsv', recid: appt.jsvId, sdate: appt.date } : { rectype: 'job', recid: appt.id, sdate: appt.date },
    mediaList: (recId, recType) => ({ recid: recId, rectype: recType, origin: 2 }),
    links: (recId, recType) => ({ origin: 2, recid: recId, rectype: recType }),
    // Takes no account of the upload type: pictures from an appointment and from a sale both go to
    // the job.
    mediaUpload: () => ({ call: 'addJobMedia', idField: 'jobid', dtyid: '-2' }),
  },
};
