// The package root also brings the agenda, timeline and recyclerlistview (about 290 KB more in the
// web bundle), so the month calendar, its header's helpers and its locale table (xdate's `XDate`)
// come from their own files. Those paths are not the package's public API: its version is pinned
// exactly and calendarWidget.test.ts fails when one of them moves or changes.
import type { CalendarProps } from 'react-native-calendars';

export { default as Calendar } from 'react-native-calendars/src/calendar';
export { default as headerStyle } from 'react-native-calendars/src/calendar/header/style';
export { formatNumbers, weekDayNames } from 'react-native-calendars/src/dateutils';
export { default as LocaleConfig } from 'xdate';

export type CalendarTheme = NonNullable<CalendarProps['theme']>;
export type DayMarking = NonNullable<CalendarProps['markedDates']>[string];
