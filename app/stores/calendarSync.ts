import dayjs from 'dayjs';
import { getSnapshot, isAlive } from 'mobx-state-tree';

import type { SyncAppt } from '@/api';
import { activeVariant } from '@/appType/active';
import { createEvent, type DeviceCalendar } from '@/platform/calendar';
import { formatDate, formatFullDate } from '@/utils';
import { errorKind, logger } from '@/utils/logger';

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

/** One line for all the events that failed; the events carry customers' names, so only the error kind. */
function logFailedEvents(results: readonly PromiseSettledResult<unknown>[]): void {
  const failed = results.filter((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed.length === 0) return;
  logger.warn(`Calendar.createEventAsync::error --> ${failed.length} of ${results.length} events: ${errorKind(failed[0].reason)}`);
}

/** Copies the back office's appointments into the device calendar. */
export function calendarSync(self: Session) {
  const { fetchData } = callRunners(self);

  return {
    /** Copies the appointments of the sync window into `calendar`; in the variants that keep it. */
    async syncDeviceCalendar(calendar: DeviceCalendar): Promise<void> {
      if (!activeVariant().syncsDeviceCalendar) return;
      const first = dayjs().subtract(self.userData.syncCalendar, 'day');
      const last = dayjs().add(SYNC_DAYS_AHEAD, 'day');
      const appts = await fetchData(
        (client) => client.getApptsToSyncCalendar(first.format('YYYY-MM-DD'), last.format('YYYY-MM-DD')),
        null as SyncAppt[] | null,
      );
      if (!appts || !isAlive(self)) return;
      // Created side by side; one event that fails does not stop the others.
      const creations = appts.map((appt) => {
        const start = dayjs(appt.apptDate);
        return createEvent(calendar.id, {
          title: `Sales Appointment: ${appt.customerName}`,
          notes: syncEventNotes(appt.address),
          startDate: start.toDate(),
          endDate: start.add(toNumber(appt.duration), 'minute').toDate(),
          alarmMinutesBefore: SYNC_ALARM_MINUTES_BEFORE,
        });
      });
      void Promise.allSettled(creations).then(logFailedEvents);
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
