import type { DemoUser, TimeClock } from '../model';
import { clockHistory } from './shared';

/**
 * Demo users beside the first one of each variant, to show the profile flags the other way round:
 * a salesman with the time clock and no calendar sync, an installer with the sync and no clock.
 * They work on their variant's data and keep a time clock of their own.
 */
export const EXTRA_USERS: readonly Omit<DemoUser, 'password'>[] = [
  {
    variant: 'salesman',
    username: 'tara.clock',
    empId: 2102,
    firstName: 'Tara',
    lastName: 'Quinn',
    avatarFile: 'avatar-salesman.png',
    showTimeClock: 'Y',
    syncCalendarDays: 0,
  },
  {
    variant: 'installer',
    username: 'nick.sync',
    empId: 3108,
    firstName: 'Nick',
    lastName: 'Ortega',
    avatarFile: 'avatar-installer.png',
    showTimeClock: 'N',
    syncCalendarDays: 14,
  },
];

const APP_OF = { salesman: 1, installer: 2, canvass: 3 } as const;

export function isExtraUser(user: Pick<DemoUser, 'username'>): boolean {
  return EXTRA_USERS.some((extra) => extra.username === user.username);
}

/** Each extra user's clock, with a few past days of history on the day record. */
export function seedExtraClocks(users: readonly DemoUser[], today: string): Map<string, TimeClock> {
  const clocks = new Map<string, TimeClock>();
  users.filter(isExtraUser).forEach((user, index) => {
    clocks.set(user.username, clockHistory(today, APP_OF[user.variant], 800 + index * 50, { recType: '', recId: 0 }));
  });
  return clocks;
}
