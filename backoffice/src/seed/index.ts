/*
 * Builds the demo's whole starting state around one "today". The salesman and installer data are
 * seeded first and then extended in place with older jobs and next-month bookings, and the media
 * entries are made last because they refer to records in both.
 */
import type { State } from '../model';
import type { Settings } from '../settings';
import { seedCanvass } from './canvass';
import { seedExtraClocks } from './extraUsers';
import { seedInstaller } from './installer';
import { olderInstallerJobs } from './jobHistory';
import { withEveryoneHomes } from './largeTerritory';
import { seedMedia } from './media';
import { bookNextMonth, scheduleNextMonth } from './nextMonth';
import { withSplitProducts } from './resultForm';
import { seedSalesman } from './salesman';

function user(settings: Settings, variant: 'salesman' | 'installer'): Settings['users'][number] {
  const found = settings.users.find((u) => u.variant === variant);
  if (!found) throw new Error(`no demo user for ${variant}`);
  return found;
}

/** The demo's data as it stands at start, relative to its "today". */
export function createState(settings: Settings): State {
  const { today } = settings;
  const salesman = withSplitProducts(seedSalesman(user(settings, 'salesman'), today), today);
  const installer = seedInstaller(user(settings, 'installer'), today);
  installer.jobs.push(...olderInstallerJobs(today));
  // Each call copies a future appointment already in its list, so it must follow the seeding. New
  // leads count up from 3001. Installer copies keep their job's id and take visit ids from 9801,
  // above those seedInstaller hands out from 9001.
  salesman.appointments.push(...bookNextMonth(salesman.appointments, today, 0x4e3, 3000, false));
  installer.appointments.push(...bookNextMonth(installer.appointments, today, 0x4e4, 9800, true));
  scheduleNextMonth(salesman.schedule, today, 0x4e5);
  return {
    today,
    salesman,
    installer,
    canvass: withEveryoneHomes(seedCanvass(settings.home, today), settings.home, settings.everyoneHomes),
    clocks: seedExtraClocks(settings.users, today),
    media: seedMedia(today, salesman, installer),
    uploads: new Map(),
    nextId: 100_000,
  };
}
