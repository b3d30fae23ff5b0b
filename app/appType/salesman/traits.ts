/*
 * Describes the salesman variant as data plus small request builders, keyed mostly by the issued
 * lead. The canvass traits reuse its home and calendar texts, both detail layouts and several
 * request builders, so an edit to those changes canvass too.
 */
import { salesmanEndpoints } from '@/appType/salesman/endpoints';
import { APPOINTMENT_FIELDS, type VariantTraits } from '@/appType/traits';

export const salesmanTraits: VariantTraits = {
  name: 'salesman',
  number: 1,
  endpoints: salesmanEndpoints,
  appKeyNames: { android: 'APP_KEY_SALESMAN_ANDROID', ios: 'APP_KEY_SALESMAN_IOS' },
  firstTab: 'homeScreen',
  profileFromMessages: true,
  validatesLogin: false,
  syncsDeviceCalendar: true,
  pictureSettings: false,
  home: { divider: 'apptDivider.salesman', empty: 'noApptsToday.salesman', failed: 'apptsNotLoaded.salesman' },
  calendar: { emptyDay: 'noApptsByDay.salesman' },
  detail: {
    appointment: { titleKey: 'screen.apptDetail', source: 'appointment', fields: APPOINTMENT_FIELDS, bottomBar: true, floatBottom: 70, recType: 'ils' },
    sale: { titleKey: 'screen.apptSaleDetail', source: 'sale', fields: ['amount', 'status', 'extras'], bottomBar: false, floatBottom: 30, recType: 'job' },
    tiles: ['phones', 'emails', 'address', 'links', 'media'],
    sheet: ['links', 'media', 'attach'],
    acknowledgedByEither: false,
    updateForm: true,
    // A salesman clocks on the lead.
    clock: (record) => ({ recType: 'ils', recId: record.id }),
  },
  requests: {
    // Canvass sends this body and the two below as well; the visit id is left out.
    apptDetail: (appt, date) => ({ issuedleadid: appt.id, apptdate: date }),
    acknowledge: (appt) => ({ issuedleadid: appt.id }),
    mediaList: (recId, recType) => ({ recid: recId, rectype: recType }),
    links: (recId, recType) => ({ origin: 1, recid: recId, rectype: recType }),
    // An appointment's picture is filed under the lead and a sale's under the job, so the call and
    // its id field must change together.
    mediaUpload: (type) =>
      type === 'appointment' ? { call: 'addSalesmanMedia', idField: 'ilsid', dtyid: '-1' } : { call: 'addJobMedia', idField: 'jobid', dtyid: '-1' },
  },
};
