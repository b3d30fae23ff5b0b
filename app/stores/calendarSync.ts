import dayjs from 'dayjs';
import { getSnapshot, isAlive } from 'mobx-state-tree';

import type { SyncAppt } from '@/api';
import { APP_TYPE } from '@/config/buildConstants';
import { createEvent, type DeviceCalendar } from '@/platform/calendar';
import { formatDate, formatFullDate } from '@/utils';

import { callRunners } from './backofficeCalls';
import { toNumber, type Session } from './session';

const SYNC_DAYS_AHEAD = 60;
const SYNC_ALARM_MINUTES_BEFORE = 3;

/** "Address: " and the address without its first comma-separated part. */
function syncEventNotes(address: string | null | undefined): string {
  return `Address: ${String(address ?? '')
    .split(',')
    .slice(1)
    .join(',')}`;
}

/** Copies the back office's appointments into the device calendar. */
export function calendarSync(self: Session) {
  const { fetchData } = callRunners(self);

  return {
    /** Copies the appointments of the sync window into `calendar`; salesman variant only. */
    async syncDeviceCalendar(calendar: DeviceCalendar): Promise<void> {
      if (APP_TYPE !== 'salesman') return;
      const first = dayjs().subtract(self.userData.syncCalendar, 'day');
      const last = dayjs().add(SYNC_DAYS_AHEAD, 'day');
      const appts = await fetchData(
        (client) => client.getApptsToSyncCalendar(first.format('YYYY-MM-DD'), last.format('YYYY-MM-DD')),
        null as SyncAppt[] | null,
      );
      if (!appts || !isAlive(self)) return;
      for (const appt of appts) {
        const start = dayjs(appt.apptDate);
        // Created side by side; one event that fails does not stop the others.
        void createEvent(calendar.id, {
          title: `Sales Appointment: ${appt.customerName}`,
          notes: syncEventNotes(appt.address),
          startDate: start.toDate(),
          endDate: start.add(toNumber(appt.duration), 'minute').toDate(),
          alarmMinutesBefore: SYNC_ALARM_MINUTES_BEFORE,
        }).catch(() => undefined);
      }
      self.setSyncCalendar({
        ...getSnapshot(self.syncCalendar),
        startDate: formatDate(first.format('YYYY-MM-DD')),
        endDate: formatDate(last.format('YYYY-MM-DD')),
        lastSync: formatFullDate(),
        quantity: appts.length,
      });
    },
  };
}
