/*
 * Holds the formats the seeds have in common: product lines, money texts, rep names, extras and
 * clock history. Nothing here draws random values, so these helpers can be called without shifting
 * the seeded data.
 */
import { addDays, at } from '../dates';
import type { ClockEntry, DemoUser, Extras, ProductLine, TimeClock } from '../model';
import { CLOCK_ACTIONS } from './catalog';

/** How the back office writes a product slot nobody filled. */
export const emptyLine = (): ProductLine => ({
  product: '',
  quantity: '0',
  vendor: '',
  sale: '$0',
  higher: '',
  lower: '',
  extra3: '',
  extra4: '',
});

/**
 * The result has exactly five lines: missing ones are filled with a new empty line each, and
 * anything past the fifth is dropped.
 */
export const fiveLines = (filled: ProductLine[] = []): ProductLine[] => Array.from({ length: 5 }, (_, i) => filled[i] ?? emptyLine());

/**
 * 5760 becomes $5,760.00. An empty line writes its zero as $0 instead, so the two forms differ.
 */
export function money(amount: number): string {
  return `$${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

export const repName = (user: DemoUser): string => `${user.lastName}, ${user.firstName}`;

/** Extras are kept with their numbers implied by their order. */
export const extras = (...pairs: [string, string][]): Extras => pairs;

/** Three past days of clock history: in, break, back, out. */
export function clockHistory(today: string, app: number, startId: number, record: { recType: string; recId: number }): TimeClock {
  const log: ClockEntry[] = [];
  let id = startId;
  // Oldest day first, so the log runs forward in time. Four steps a day give twelve entries, and a
  // `startId` of 700 gives ids 701 to 712.
  for (const daysBack of [3, 2, 1]) {
    const day = addDays(today, -daysBack);
    const steps: [string, number, string][] = [
      ['07:58', CLOCK_ACTIONS.clockIn.id, ''],
      ['12:02', CLOCK_ACTIONS.startBreak.id, 'Lunch'],
      ['12:34', CLOCK_ACTIONS.endBreak.id, ''],
      ['17:06', CLOCK_ACTIONS.clockOut.id, daysBack === 1 ? 'Left early for supplies' : ''],
    ];
    for (const [time, tcaId, notes] of steps) {
      id += 1;
      // Yesterday's entries alone are tied to the given record. A `recId` of 0 means there is no
      // record, and then they stay untied as well.
      const onRecord = daysBack === 1 && record.recId !== 0;
      log.push({
        id,
        at: at(day, time).replace(/:00$/, ':14'),
        tcaId,
        recType: onRecord ? record.recType : '',
        recId: onRecord ? record.recId : 0,
        notes,
        latitude: 30.2672,
        longitude: -97.7431,
        app,
        timeZone: 'America/Chicago',
      });
    }
  }
  return { open: null, finished: new Map(), log };
}
