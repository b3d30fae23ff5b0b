import { canvassEndpoints } from '@/appType/canvass/endpoints';
import { salesmanTraits } from '@/appType/salesman/traits';
import { isVisitSet, type VariantTraits } from '@/appType/traits';

export const canvassTraits: VariantTraits = {
  name: 'canvass',
  number: 3,
  endpoints: canvassEndpoints,
  appKeyNames: { android: 'APP_KEY_CANVASS_ANDROID', ios: 'APP_KEY_CANVASS_IOS' },
  firstTab: 'mapScreen',
  // The canvass profile comes from the login check at every gate evaluation, not with messages.
  profileFromMessages: false,
  validatesLogin: true,
  syncsDeviceCalendar: false,
  pictureSettings: true,
  // Canvassers have no home or calendar; a route that reaches them still reads the salesman's texts.
  home: salesmanTraits.home,
  calendar: salesmanTraits.calendar,
  detail: {
    appointment: salesmanTraits.detail.appointment,
    sale: salesmanTraits.detail.sale,
    tiles: ['phones', 'emails', 'address'],
    sheet: [],
    acknowledgedByEither: false,
    updateForm: false,
    clock: (record) => (isVisitSet(record.jsvId) ? { recType: 'jsv', recId: record.jsvId } : { recType: 'job', recId: record.id }),
  },
  requests: {
    apptDetail: salesmanTraits.requests.apptDetail,
    acknowledge: salesmanTraits.requests.acknowledge,
    mediaList: salesmanTraits.requests.mediaList,
    // Links of the company, not of a record.
    links: () => ({ origin: 3 }),
    mediaUpload: () => ({ call: 'addJobMedia', idField: 'jobid', dtyid: '-2' }),
  },
};
