import {
  AlarmMethod,
  CalendarAccessLevel,
  EntityTypes,
  ExpoCalendar,
  SourceType,
  createCalendar as createDeviceCalendar,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
} from 'expo-calendar';
import { Platform } from 'react-native';

import { getTimeZone } from '@/platform/device';
import { logFailure } from '@/platform/logFailure';

import type { CalendarEventInput, DeviceCalendar } from './types';

export type { CalendarEventInput, CalendarService, DeviceCalendar } from './types';

const toDeviceCalendar = (calendar: ExpoCalendar): DeviceCalendar => ({ id: calendar.id, title: calendar.title });

export async function requestCalendarPermission(): Promise<boolean> {
  try {
    const { granted } = await requestCalendarPermissions();
    return granted;
  } catch (error) {
    logFailure('Calendar.requestCalendarPermissions::error --> ', error);
    return false;
  }
}

export async function listCalendars(): Promise<DeviceCalendar[]> {
  return (await getCalendars(EntityTypes.EVENT)).map(toDeviceCalendar);
}

export async function findCalendarByTitle(title: string): Promise<DeviceCalendar | null> {
  return (await listCalendars()).find((calendar) => calendar.title === title) ?? null;
}

/**
 * Android keeps app calendars on a local account of their own; iOS needs an existing source and
 * takes the default calendar's.
 */
export async function createCalendar(title: string): Promise<DeviceCalendar> {
  const source = Platform.OS === 'ios' ? getDefaultCalendarSync().source : { isLocalAccount: true, name: title, type: SourceType.LOCAL };
  const calendar = await createDeviceCalendar({
    title,
    name: title,
    color: 'blue',
    entityType: EntityTypes.EVENT,
    source,
    sourceId: source.id,
    ownerAccount: 'personal',
    accessLevel: CalendarAccessLevel.OWNER,
  });
  return toDeviceCalendar(calendar);
}

export async function deleteCalendar(calendarId: string): Promise<void> {
  await (await ExpoCalendar.get(calendarId)).delete();
}

export async function createEvent(calendarId: string, event: CalendarEventInput): Promise<string> {
  const calendar = await ExpoCalendar.get(calendarId);
  const created = await calendar.createEvent({
    title: event.title,
    notes: event.notes,
    location: event.location,
    startDate: event.startDate,
    endDate: event.endDate,
    allDay: event.allDay ?? false,
    // Android refuses events without a time zone.
    timeZone: getTimeZone() ?? 'UTC',
    alarms: event.alarmMinutesBefore === undefined ? [] : [{ relativeOffset: -event.alarmMinutesBefore, method: AlarmMethod.ALERT }],
  });
  return created.id;
}

/** The events are in the device calendar already; there is nothing to download. */
export async function downloadIcs(_calendarId: string): Promise<boolean> {
  return false;
}
