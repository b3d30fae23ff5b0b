/*
 * Gives the login messages of the salesman and installer apps. The fixed texts carry an age in
 * days instead of a date, so they stay recent relative to the demo's today. The route passes the
 * variant, which picks the message list and decides which calendar setting is filled.
 */
import { addDays, at, usDateTime } from '../dates';
import type { DemoUser } from '../model';
import { INSTALLER, SALESMAN, type Route, type RouteContext } from './types';

const MESSAGES: Record<'salesman' | 'installer', [from: string, daysAgo: number, time: string, message: string][]> = {
  salesman: [
    ['Maria Lopez (Sales Manager)', 0, '07:15', 'Sales meeting moved to Friday 8:00 AM. Bring your pipeline numbers.'],
    ['Quorvane', 1, '16:40', 'New financing promotion: 0% for 18 months on approved credit through the end of the month.'],
    ['', 3, '09:05', 'Reminder: upload signed contracts the same day.'],
  ],
  installer: [
    ['Dispatch', 0, '06:45', 'Materials for the Garcia job are at the warehouse, dock 3.'],
    ['Safety Team', 2, '12:00', 'Ladder inspection due this week. Tag any damaged ladders.'],
  ],
};

function rows({ user, state, fileUrl }: RouteContext, variant: 'salesman' | 'installer'): Record<string, unknown>[] {
  // The profile is repeated on each message row, so a variant without messages would return no
  // profile either. The calendar field of the other variant is set to 0.
  const profile = (u: DemoUser): Record<string, unknown> => ({
    avatar: fileUrl(`/media/${u.avatarFile}`),
    myfirstname: u.firstName,
    mylastname: u.lastName,
    Emp_ID: u.empId,
    ShowTimeClockFeature: u.showTimeClock,
    SyncInstallerDeviceCal: variant === 'installer' ? u.syncCalendarDays : 0,
    SyncSalesRepDeviceCal: variant === 'salesman' ? u.syncCalendarDays : 0,
    Settings: ['TimeZone=America/Chicago', `Variant=${variant}`],
  });
  return MESSAGES[variant].map(([from, daysAgo, time, message]) => {
    // The age is subtracted from today: with today at 2024-05-10, an age of 3 and "09:05" give
    // 09:05 on 2024-05-07.
    const date = at(addDays(state.today, -daysAgo), time);
    return { Message: message, From: from, MessageDate: date, MessageDateDisplay: usDateTime(date), ...profile(user) };
  });
}

export const messageRoutes: Route[] = [
  { path: 'api/SalesApi/SalesLoginMessage', variants: SALESMAN, handle: (ctx) => rows(ctx, 'salesman') },
  { path: 'api/Installer/InstallerLoginMessage', variants: INSTALLER, handle: (ctx) => rows(ctx, 'installer') },
];
