/*
 * Seeds the installer's side of the demo: jobs, the appointments made from them, job notes and
 * clock entries. seedInstaller creates the jobs, collects visit plans for three weeks either way
 * plus a fixed list for today, and turns each plan into an appointment that copies its job's
 * customer and contract details. One seeded generator runs through jobs and plans, so an added,
 * removed or reordered draw changes every value drawn after it.
 */
import { addDays, at, usDate, weekday } from '../dates';
import type { Appointment, DemoUser, InstallerData, Job, JobNote } from '../model';
import { OTHER_INSTALLERS, OTHER_REPS, PRODUCTS, VENDORS } from './catalog';
import { contact } from './people';
import { Random } from './random';
import { clockHistory, extras, fiveLines, money, repName } from './shared';

const JOB_TYPES = ['WINDOW INSTALL', 'SIDING REPAIR', 'ROOF REPLACEMENT', 'DOOR INSTALL', 'GUTTERS'];
const JOB_STATUSES = ['Scheduled', 'Materials Ordered', 'In Progress', 'Awaiting Inspection', 'Punch List'];
/**
 * Entries marked false get jsvId 0 in seedInstaller; the others each take a fresh visit id.
 */
const VISITS: [jobType: string, hours: number, isVisit: boolean][] = [
  ['MEASURE', 2, true],
  ['INSTALL', 8, true],
  ['SERVICE CALL', 2, false],
  ['FINAL INSPECTION', 1, true],
  ['SIDING REPAIR', 4, false],
];
const SLOTS = ['07:30', '09:00', '11:00', '13:30', '15:30'];
const NOTES = [
  'Customer asked us to park on the street.',
  'Two openings need new sills; photos attached.',
  'Permit posted in the front window.',
  'Waiting on trim colour confirmation.',
  'Old windows hauled away.',
];

/**
 * Fourteen jobs whose product, status and type cycle with the index. For i = 3 the contract is
 * C-23533 and the permit BP-24-0103. visit() reads the permit and the lock box from extras by
 * position, so their order here must stay.
 */
function jobs(random: Random, today: string, startId: number): Job[] {
  return Array.from({ length: 14 }, (_, i): Job => {
    const person = contact(random);
    const product = PRODUCTS[i % 5];
    return {
      id: startId + i,
      jsvId: 0,
      contact: person,
      address3: person.address2,
      productId: product,
      contractId: `C-${23500 + i * 11}`,
      contractDate: at(addDays(today, -random.int(20, 300)), '00:00'),
      grossAmount: money(random.int(30, 240) * 100),
      status: JOB_STATUSES[i % JOB_STATUSES.length],
      jobType: JOB_TYPES[i % JOB_TYPES.length],
      extras: extras(
        ['Crew Lead', 'Novak, Ivan'],
        ['Permit #', `BP-24-${String(100 + i).padStart(4, '0')}`],
        ['Lock Box', random.chance(0.5) ? String(random.int(1000, 9999)) : ''],
      ),
      canUploadMedia: i % 4 === 0 ? undefined : true,
      canUploadImages: true,
      canAddNotes: true,
      canUpdate: true,
    };
  });
}

/**
 * What differs between visits of the same job; visit() takes everything else from the job.
 */
interface VisitPlan {
  job: Job;
  jobType: string;
  jsvId: number;
  start: string;
  end: string;
  status: string;
  followUp?: string;
  locked?: boolean;
  noUploads?: boolean;
}

/**
 * The appointment carries the job's id, so visits of one job share it and jsvId tells them apart.
 * Vendor, quantity, notes and reps are picked by remainder of that id and stay the same on each
 * visit: job 7003 gets quantity 2 + 7003 % 9 = 3.
 */
function visit(me: string, plan: VisitPlan): Appointment {
  const { job } = plan;
  // Both ends are read as UTC, so a clock change in the machine's time zone cannot alter the
  // length: 22:00 to 08:00 the next day is 600 minutes.
  const minutes = Math.round((Date.parse(`${plan.end}Z`) - Date.parse(`${plan.start}Z`)) / 60000);
  // An explicit false also wins over the status; only a plan without the field is locked by status
  // Z.
  const locked = plan.locked ?? plan.status === 'Z';
  return {
    id: job.id,
    jsvId: plan.jsvId,
    contact: job.contact,
    start: plan.start,
    end: plan.end,
    durationMinutes: minutes,
    statusCode: plan.status,
    jobType: plan.jobType,
    productId: job.productId,
    source: 'Sales',
    subSource: '',
    extras: extras(
      ['Crew', `${me} / ${OTHER_INSTALLERS[job.id % 2]}`],
      ['Install Date', `${plan.start.slice(0, 10)}T00:00:00`],
      ['Permit #', job.extras[1][1]],
      ['Lock Box', job.extras[2][1]],
    ),
    disposition: 'SOLD',
    rep1: OTHER_REPS[job.id % OTHER_REPS.length],
    rep2: '',
    notes: NOTES[job.id % NOTES.length],
    saleType1: '',
    saleType2: '',
    products: fiveLines([
      {
        product: job.productId,
        quantity: String(2 + (job.id % 9)),
        vendor: VENDORS[job.id % VENDORS.length],
        sale: job.grossAmount,
        higher: '',
        lower: '',
        extra3: '',
        extra4: '',
      },
    ]),
    followUpDate: plan.followUp ?? '',
    followUpTime: plan.followUp ? '09:00 AM' : '',
    comments: '',
    contractId: job.contractId,
    contractDate: job.contractDate,
    canSetFollowUp: false,
    canUpdate: !locked,
    canUploadMedia: !plan.noUploads,
    canAddNotes: !locked,
  };
}

/**
 * Adds hours in UTC and cuts the milliseconds and the Z off again: 2026-05-04T15:30:00 plus 8
 * gives 2026-05-04T23:30:00.
 */
const plusHours = (iso: string, hours: number): string => {
  const ms = Date.parse(`${iso}Z`) + hours * 3_600_000;
  return new Date(ms).toISOString().slice(0, 19);
};

export function seedInstaller(user: DemoUser, today: string): InstallerData {
  const random = new Random(0x1257a11);
  const me = repName(user);
  const allJobs = jobs(random, today, 7001);
  let nextJsv = 9000;
  // Increments before returning, so the first visit id is 9001.
  const jsv = (): number => (nextJsv += 1);
  const plans: VisitPlan[] = [];
  // Nothing is booked two days from today: the schedule shows its empty state there.
  const freeDay = addDays(today, 2);
  let jobIndex = 0;
  // Hands out jobs in turn and starts over after the fourteenth, so the fifteenth plan is another
  // visit to the first job.
  const nextJob = (): Job => allJobs[jobIndex++ % allJobs.length];

  for (let offset = -21; offset <= 21; offset += 1) {
    const day = addDays(today, offset);
    // Today gets its own list below. Days are YYYY-MM-DD texts, which compare in date order.
    if (day === today || day === freeDay || weekday(day) === 0) continue;
    const past = day < today;
    // One to three different slots, put back in time order after the shuffle.
    const slots = random.shuffle(SLOTS).slice(0, random.int(1, 3)).sort();
    for (const slot of slots) {
      const [jobType, hours, isVisit] = random.pick(VISITS);
      const start = at(day, slot);
      // Repeated status codes act as weights: three in four past visits are Z, two in three future
      // ones N. The latest slot plus the longest visit ends at 23:30, so these stay within their
      // day.
      plans.push({
        job: nextJob(),
        jobType,
        jsvId: isVisit ? jsv() : 0,
        start,
        end: plusHours(start, hours),
        status: past ? random.pick(['Z', 'Z', 'Z', '2']) : random.pick(['N', 'N', 'Y']),
      });
    }
    // A three-day install starting on Mondays, when it stays clear of the free day.
    const lastDay = addDays(day, 2);
    // Skips the install if its three days touch the free day or today. When today is a Sunday, the
    // free day is Tuesday and tomorrow's install is left out; when today is a Wednesday, the one
    // begun on Monday would end today.
    if (weekday(day) === 1 && !(day <= freeDay && freeDay <= lastDay) && !(day <= today && today <= lastDay)) {
      plans.push({ job: nextJob(), jobType: 'INSTALL', jsvId: jsv(), start: at(day, '08:00'), end: at(lastDay, '17:00'), status: past ? 'Z' : 'N' });
    }
  }

  // Today covers every acknowledgement case and both multi-day rules.
  const t = (hhmm: string): string => at(today, hhmm);
  plans.push(
    { job: nextJob(), jobType: 'INSTALL', jsvId: jsv(), start: t('07:30'), end: t('11:30'), status: 'N' },
    { job: nextJob(), jobType: 'SERVICE CALL', jsvId: 0, start: t('08:00'), end: t('09:30'), status: 'N' },
    { job: nextJob(), jobType: 'MEASURE', jsvId: jsv(), start: t('10:00'), end: t('11:00'), status: 'Y' },
    { job: nextJob(), jobType: 'SIDING REPAIR', jsvId: 0, start: t('12:00'), end: t('15:00'), status: '2' },
    { job: nextJob(), jobType: 'FINAL INSPECTION', jsvId: jsv(), start: t('15:30'), end: t('16:30'), status: 'Z', noUploads: true },
    { job: nextJob(), jobType: 'INSTALL', jsvId: jsv(), start: at(addDays(today, -1), '08:00'), end: at(addDays(today, 1), '17:00'), status: 'Y' },
    { job: nextJob(), jobType: 'SERVICE CALL', jsvId: 0, start: t('17:00'), end: t('18:00'), status: 'N', followUp: usDate(addDays(today, 5)) },
    // Ends the next morning: not multi-day in the day list (10 hours), multi-day in the detail.
    { job: nextJob(), jobType: 'EMERGENCY SERVICE', jsvId: jsv(), start: t('22:00'), end: at(addDays(today, 1), '08:00'), status: 'N' },
  );

  // ISO texts sort by time. seedMedia takes the first visits of today from this order.
  const appointments = plans.map((plan) => visit(me, plan)).sort((a, b) => a.start.localeCompare(b.start));

  const notes: JobNote[] = [];
  let noteId = 400;
  allJobs.forEach((job, i) => {
    // Jobs get 0, 1 or 2 notes in turn, the first by the installer and the second by the office.
    // Job index 5 has its second note 5 + 3 = 8 days back, at 09:15.
    for (let n = 0; n < i % 3; n += 1) {
      noteId += 1;
      const byMe = n % 2 === 0;
      notes.push({
        id: noteId,
        jobId: job.id,
        enteredBy: byMe ? user.empId : 2001,
        enteredByName: byMe ? me : 'Dispatch, Office',
        enteredOn: at(addDays(today, -(i + n * 3)), `${String(8 + n).padStart(2, '0')}:15`),
        notes: NOTES[(i + n) % NOTES.length],
      });
    }
  });

  // The clock history is tied to today's first entry without a visit id, the 08:00 service call.
  const today0 = appointments.find((a) => a.start.startsWith(today) && a.jsvId === 0) ?? appointments[0];
  return {
    appointments,
    jobs: allJobs,
    notes,
    clock: clockHistory(today, 2, 750, { recType: 'job', recId: today0.id }),
  };
}
