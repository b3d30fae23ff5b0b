// One invocation of every client method with small valid inputs.
import type { ApiSalesman } from '@/api/apiSalesman';

import { apptUpdate, timeClockParams, toDo } from './fixtures';

export type Call = (client: ApiSalesman) => Promise<unknown>;

const appt = { id: 1, jsvId: 0 };
const detail = { id: 1, jsvId: 0, date: '2024-03-05T09:00:00' };

export const CALLS = {
  login: (c) => c.login('u', 'p', 'c', undefined, ''),
  refreshToken: (c) => c.refreshToken('r'),
  validateLogin: (c) => c.validateLogin(),
  getMessages: (c) => c.getMessages(),
  getApptsByDay: (c) => c.getApptsByDay('2024-03-05'),
  getApptsCalendar: (c) => c.getApptsCalendar(),
  getApptsDetail: (c) => c.getApptsDetail(appt, detail.date),
  setAcknowledged: (c) => c.setAcknowledged(detail),
  getLinks: (c) => c.getLinks(1, 'job'),
  getApptUpdateOpts: (c) => c.getApptUpdateOpts('d'),
  updateAppt: (c) => c.updateAppt(apptUpdate),
  getMedia: (c) => c.getMedia(1, 'ils'),
  'addMedia to an appointment': (c) => c.addMedia({ type: 'appointment', recId: 1, fileName: 'a.jpg', dtyid: 0, base64: 'AA==' }),
  'addMedia to a sale': (c) => c.addMedia({ type: 'sale', recId: 1, fileName: 'a.jpg', dtyid: 0, base64: 'AA==' }),
  getApptsSales: (c) => c.getApptsSales(),
  getApptSaleDetail: (c) => c.getApptSaleDetail(appt),
  getStats: (c) => c.getStats(),
  getAvailabilityCalendar: (c) => c.getAvailabilityCalendar(),
  getAvailabilityDetail: (c) => c.getAvailabilityDetail('2024-03-05'),
  updateAvailability: (c) => c.updateAvailability('2024-03-05', []),
  getNotes: (c) => c.getNotes('2024-03-05', appt),
  addNotes: (c) => c.addNotes(1, 'n'),
  getMapPoints: (c) => c.getMapPoints('0', '0', 'M'),
  getPolygon: (c) => c.getPolygon(),
  getCanvassProducts: (c) => c.getCanvassProducts(),
  addCanvassPoint: (c) => c.addCanvassPoint({ city: 'X' }),
  'addCanvassImage of a picture': (c) => c.addCanvassImage({ name: 'p.jpg', base64: 'AA==', type: 'image' }, 3),
  'addCanvassImage of a signature': (c) => c.addCanvassImage({ name: 's.png', base64: 'AA==', type: 'signature' }, 3),
  getSalesAvailability: (c) => c.getSalesAvailability('33101', 'WIN'),
  getApptsToSyncCalendar: (c) => c.getApptsToSyncCalendar('2024-03-01', '2024-05-01'),
  getTimeClockStatus: (c) => c.getTimeClockStatus(timeClockParams),
  getTimeClockActions: (c) => c.getTimeClockActions(timeClockParams),
  updateTimeClock: (c) => c.updateTimeClock({ ...timeClockParams, tca_id: 1, notes: '' }),
  getTimeLog: (c) => c.getTimeLog(timeClockParams),
  getPersonalEvents: (c) => c.getPersonalEvents({ slr_id: 5 }),
  'addPersonalEvent, create': (c) => c.addPersonalEvent({ Descr: 'x' }),
  'addPersonalEvent, update': (c) => c.addPersonalEvent({ Descr: 'x' }, 'update'),
  getToDo: (c) => c.getToDo({ emp_id: 5 }),
  updateToDo: (c) => c.updateToDo(toDo),
} satisfies Record<string, Call>;

export type CallName = keyof typeof CALLS;
