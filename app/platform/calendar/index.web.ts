import { EVENTS_BY_CALENDAR, STORE, requestResult, transact } from '@/platform/webDb';

import { buildIcs } from './ics';
import type { CalendarEventInput, DeviceCalendar } from './types';

export type { CalendarEventInput, CalendarService, DeviceCalendar } from './types';

// Browsers have no device calendar: the app keeps its own in IndexedDB, and the user takes the events
// to any calendar program through an .ics download.

interface StoredCalendar {
  id: string;
  title: string;
  color: string;
}

interface StoredEvent {
  id: string;
  calendarId: string;
  title: string;
  notes: string | null;
  location: string | null;
  /** ISO 8601 instants. */
  startDate: string;
  endDate: string;
  allDay: boolean;
  alarmMinutesBefore: number | null;
}

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** The app's own store needs no permission; only a browser without IndexedDB cannot keep a calendar. */
export async function requestCalendarPermission(): Promise<boolean> {
  return typeof indexedDB !== 'undefined';
}

export async function listCalendars(): Promise<DeviceCalendar[]> {
  const calendars = await transact([STORE.calendars], 'readonly', (tx) =>
    requestResult(tx.objectStore(STORE.calendars).getAll() as IDBRequest<StoredCalendar[]>),
  );
  return calendars.map(({ id, title }) => ({ id, title }));
}

export async function findCalendarByTitle(title: string): Promise<DeviceCalendar | null> {
  return (await listCalendars()).find((calendar) => calendar.title === title) ?? null;
}

export async function createCalendar(title: string): Promise<DeviceCalendar> {
  const calendar: StoredCalendar = { id: newId(), title, color: 'blue' };
  await transact([STORE.calendars], 'readwrite', (tx) => {
    tx.objectStore(STORE.calendars).add(calendar);
  });
  return { id: calendar.id, title };
}

export async function deleteCalendar(calendarId: string): Promise<void> {
  await transact([STORE.calendars, STORE.events], 'readwrite', async (tx) => {
    const events = tx.objectStore(STORE.events);
    const ids = await requestResult(events.index(EVENTS_BY_CALENDAR).getAllKeys(calendarId));
    ids.forEach((id) => events.delete(id));
    tx.objectStore(STORE.calendars).delete(calendarId);
  });
}

export async function createEvent(calendarId: string, event: CalendarEventInput): Promise<string> {
  const stored: StoredEvent = {
    id: newId(),
    calendarId,
    title: event.title,
    notes: event.notes ?? null,
    location: event.location ?? null,
    startDate: event.startDate.toISOString(),
    endDate: event.endDate.toISOString(),
    allDay: event.allDay ?? false,
    alarmMinutesBefore: event.alarmMinutesBefore ?? null,
  };
  await transact([STORE.calendars, STORE.events], 'readwrite', async (tx) => {
    const calendar = await requestResult(tx.objectStore(STORE.calendars).get(calendarId));
    if (!calendar) throw new Error(`no calendar ${calendarId}`);
    tx.objectStore(STORE.events).add(stored);
  });
  return stored.id;
}

async function readCalendar(calendarId: string): Promise<{ calendar: StoredCalendar; events: StoredEvent[] } | null> {
  return transact([STORE.calendars, STORE.events], 'readonly', async (tx) => {
    const calendar = (await requestResult(tx.objectStore(STORE.calendars).get(calendarId))) as StoredCalendar | undefined;
    if (!calendar) return null;
    const events = (await requestResult(tx.objectStore(STORE.events).index(EVENTS_BY_CALENDAR).getAll(calendarId))) as StoredEvent[];
    return { calendar, events };
  });
}

async function calendarAsIcs(calendarId: string, now = new Date()): Promise<{ fileName: string; text: string } | null> {
  const found = await readCalendar(calendarId);
  if (!found) return null;
  const events = [...found.events]
    .sort((a, b) => a.startDate.localeCompare(b.startDate))
    .map((event) => ({
      uid: `${event.id}@qv-field`,
      title: event.title,
      notes: event.notes ?? undefined,
      location: event.location ?? undefined,
      startDate: new Date(event.startDate),
      endDate: new Date(event.endDate),
      allDay: event.allDay,
      alarmMinutesBefore: event.alarmMinutesBefore,
    }));
  const fileName = `${found.calendar.title.replace(/[^\w.-]+/g, '_') || 'calendar'}.ics`;
  return { fileName, text: buildIcs(found.calendar.title, events, now) };
}

export async function downloadIcs(calendarId: string): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  const ics = await calendarAsIcs(calendarId);
  if (!ics) return false;
  const url = URL.createObjectURL(new Blob([ics.text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = ics.fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the blob after click() returns.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return true;
}
