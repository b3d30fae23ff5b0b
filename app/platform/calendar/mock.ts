/**
 * In-memory stand-in for tests: `jest.mock('@/platform/calendar', () => jest.requireActual('@/platform/calendar/mock'))`.
 * `calendarMock.calendars` and `calendarMock.events` show what the code under test made;
 * `calendarMock.permissionGranted` shapes the permission answer.
 */
import type { CalendarEventInput, DeviceCalendar } from './types';

export type { CalendarEventInput, CalendarService, DeviceCalendar } from './types';

interface CalendarMockState {
  permissionGranted: boolean;
  calendars: DeviceCalendar[];
  events: (CalendarEventInput & { id: string; calendarId: string })[];
  nextId: number;
}

const defaults = (): CalendarMockState => ({ permissionGranted: true, calendars: [], events: [], nextId: 1 });

export const calendarMock: CalendarMockState = defaults();

const newId = () => String(calendarMock.nextId++);

export const requestCalendarPermission = jest.fn(async () => calendarMock.permissionGranted);
export const listCalendars = jest.fn(async () => [...calendarMock.calendars]);
export const findCalendarByTitle = jest.fn(async (title: string) => calendarMock.calendars.find((calendar) => calendar.title === title) ?? null);
export const createCalendar = jest.fn(async (title: string) => {
  const calendar = { id: newId(), title };
  calendarMock.calendars.push(calendar);
  return calendar;
});
export const deleteCalendar = jest.fn(async (calendarId: string) => {
  if (!calendarMock.calendars.some((calendar) => calendar.id === calendarId)) throw new Error(`no calendar ${calendarId}`);
  calendarMock.calendars = calendarMock.calendars.filter((calendar) => calendar.id !== calendarId);
  calendarMock.events = calendarMock.events.filter((event) => event.calendarId !== calendarId);
});
export const createEvent = jest.fn(async (calendarId: string, event: CalendarEventInput) => {
  if (!calendarMock.calendars.some((calendar) => calendar.id === calendarId)) throw new Error(`no calendar ${calendarId}`);
  const id = newId();
  calendarMock.events.push({ ...event, id, calendarId });
  return id;
});
export const downloadIcs = jest.fn(async (_calendarId: string) => false);

export function resetCalendarMock(): void {
  Object.assign(calendarMock, defaults());
  [requestCalendarPermission, listCalendars, findCalendarByTitle, createCalendar, deleteCalendar, createEvent, downloadIcs].forEach((fn) => fn.mockClear());
}
