export interface DeviceCalendar {
  id: string;
  title: string;
}

export interface CalendarEventInput {
  title: string;
  notes?: string;
  location?: string;
  startDate: Date;
  endDate: Date;
  /** The event covers whole days: from `startDate`'s day to `endDate`'s day, both included, in local time. */
  allDay?: boolean;
  /** One reminder this many minutes before the start; none when absent. */
  alarmMinutesBefore?: number;
}

export interface CalendarService {
  /** Asks for read and write access to the calendars; false when refused or not available. */
  requestCalendarPermission(): Promise<boolean>;
  /** The calendars that can hold events. */
  listCalendars(): Promise<DeviceCalendar[]>;
  /** The first event calendar whose title is exactly `title`. */
  findCalendarByTitle(title: string): Promise<DeviceCalendar | null>;
  /** A new local calendar owned by the app, titled and named `title`. */
  createCalendar(title: string): Promise<DeviceCalendar>;
  /** Removes the calendar with all its events. */
  deleteCalendar(calendarId: string): Promise<void>;
  /** Adds an event; resolves with its id. */
  createEvent(calendarId: string, event: CalendarEventInput): Promise<string>;
  /**
   * Web: downloads the calendar's events as an .ics file and resolves true once the download started.
   * Native: the events are already in the device calendar; resolves false.
   */
  downloadIcs(calendarId: string): Promise<boolean>;
}
