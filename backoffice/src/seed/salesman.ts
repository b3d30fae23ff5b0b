/*
 * Builds one sales rep's demo data around a given day: appointments, sold jobs, availability,
 * personal events, to-dos and clock history. `seedSalesman` creates one generator with a fixed
 * seed and passes it through the builders, so the order of calls and draws decides the result. For
 * appointments, `plansFor` first settles a day's slots and outcomes, then `appointment` fills in
 * the details of each plan. The to-dos and the clock history point at appointment ids, so the
 * appointments must exist before them.
 */
import { addDays, at, usDate, weekday } from '../dates';
import type { Appointment, Contact, DemoUser, Job, PersonalEvent, SalesmanData, ScheduleDay, ToDo } from '../model';
import { OTHER_REPS, PRODUCTS, VENDORS } from './catalog';
import { contact } from './people';
import { Random } from './random';
import { clockHistory, extras, fiveLines, money, repName } from './shared';

/**
 * Zero-padded 24-hour times, so the plain text sort in `plansFor` is also the order of the day.
 */
const SLOTS = ['09:00', '11:30', '14:00', '16:30', '19:00'];
/**
 * Each source carries its own sub-sources, and both are taken from the same row. A blank entry
 * stands for a lead without a sub-source.
 */
const SOURCES: [string, string[]][] = [
  ['Home Show', ['Spring Expo', 'Parade of Homes', '']],
  ['Web Lead', ['Google Ads', 'Website Form']],
  ['Referral', ['Past Customer', '']],
  ['Canvass', ['Team North', 'Team South']],
  ['Mailer', ['']],
];
const MARKETS = ['Austin North', 'Austin South', 'Williamson County', 'Hays County'];
/**
 * Two of the six entries are blank, so about one appointment in three has no notes.
 */
const APPT_NOTES = [
  'Gate code 4512. Dog in the backyard.',
  'Both homeowners will be present.',
  'Customer prefers text messages.',
  'Interested in energy savings; bring samples.',
  '',
  '',
];

/**
 * What is settled about an appointment before its details are drawn. The fixed plans of today and
 * the random ones of other days share this shape, so `appointment` treats them alike.
 */
interface Plan {
  slot: string;
  status: string;
  /**
   * True puts the user in the first rep's place. False puts `otherRep` there and the user second,
   * so `otherRep` must then be filled.
   */
  rep1Me: boolean;
  otherRep: string;
  outcome: 'sold' | 'no sale' | 'follow up' | 'none';
  jobType?: string;
}

/**
 * One or two sold products, padded to five lines. The price texts derive from one amount: 4 pieces
 * at 890 make 3560, so the sale is $3,560.00, `higher` is 4094 (times 1.15) and `lower` is 3275
 * (times 0.92, rounded).
 */
function soldLines(random: Random): Appointment['products'] {
  const count = random.int(1, 2);
  return fiveLines(
    Array.from({ length: count }, () => {
      const quantity = random.int(1, 14);
      const unit = random.pick([650, 720, 890, 1800, 2100]);
      const amount = quantity * unit;
      return {
        product: random.pick(PRODUCTS.slice(0, 5)),
        quantity: String(quantity),
        vendor: random.pick(VENDORS),
        sale: money(amount),
        higher: String(Math.round(amount * 1.15)),
        lower: String(Math.round(amount * 0.92)),
        extra3: random.chance(0.5) ? String(random.pick([250, 500, 750])) : '',
        extra4: '',
      };
    }),
  );
}

/**
 * Turns a plan into a full record. The fields of the returned object are evaluated from top to
 * bottom and many of them draw from `random`, so reordering them changes the seeded data.
 */
function appointment(random: Random, me: string, id: number, day: string, plan: Plan, today: string): Appointment {
  const person: Contact = contact(random);
  const [source, subSources] = random.pick(SOURCES);
  const leadDate = addDays(day, -random.int(2, 20));
  // Today counts as past here, unlike in `plansFor`. With the lower bound in `canUpdate`, records
  // from 14 days ago up to and including today can be updated, and later ones cannot.
  const past = day <= today;
  // Counted from today and not from the appointment's day, so the follow-up of an old visit still
  // lies two to nine days ahead. It is drawn for every appointment, whether or not the outcome
  // uses it.
  const followUpDay = addDays(today, random.int(2, 9));
  const sold = plan.outcome === 'sold';
  const rep1 = plan.rep1Me ? me : plan.otherRep;
  // The user is on each appointment, as first or second rep. When the user is first, a second rep
  // joins in about a quarter of the cases. For today's plans of that kind `otherRep` is blank, so
  // the place stays empty either way.
  const rep2 = plan.rep1Me ? (random.chance(0.25) ? plan.otherRep : '') : me;
  return {
    id,
    jsvId: 0,
    contact: person,
    start: at(day, plan.slot),
    end: '',
    durationMinutes: 120,
    statusCode: plan.status,
    jobType: plan.jobType ?? '',
    productId: random.pick(PRODUCTS),
    source,
    subSource: random.pick(subSources),
    extras: extras(
      ['Lead Date', `${leadDate}T00:00:00`],
      ['Market', random.pick(MARKETS)],
      ['Confirmed By', random.pick(['Call Center', 'Self-Set', ''])],
      ['Age of Home', `${random.int(8, 60)} years`],
    ),
    disposition: plan.outcome === 'none' ? '' : plan.outcome.toUpperCase(),
    rep1,
    rep2,
    notes: random.pick(APPT_NOTES),
    saleType1: sold ? random.pick(['1', '2', '3']) : '',
    saleType2: sold ? random.pick(['1', '2']) : '',
    products: sold ? soldLines(random) : fiveLines(),
    followUpDate: plan.outcome === 'follow up' ? usDate(followUpDay) : '',
    followUpTime: plan.outcome === 'follow up' ? random.pick(['10:00 AM', '02:30 PM', '06:00 PM']) : '',
    comments: plan.outcome === 'none' ? '' : random.pick(['Wants to compare two quotes.', 'Very interested, waiting on spouse.', 'Measured all openings.']),
    contractId: sold ? `C-${24000 + id}` : '',
    contractDate: sold ? at(day, '00:00') : '',
    canSetFollowUp: true,
    canUpdate: past && day >= addDays(today, -14),
    canUploadMedia: true,
    canAddNotes: false,
  };
}

/** Today's book covers every acknowledgement case the app shows. */
const TODAY_PLANS: Plan[] = [
  { slot: '09:00', status: 'Z', rep1Me: true, otherRep: '', outcome: 'none' },
  { slot: '10:30', status: 'N', rep1Me: true, otherRep: '', outcome: 'none' },
  { slot: '12:00', status: 'Y', rep1Me: true, otherRep: '', outcome: 'none' },
  { slot: '14:00', status: '2', rep1Me: false, otherRep: 'Lopez, Maria', outcome: 'none' },
  { slot: '16:30', status: 'Y', rep1Me: false, otherRep: 'Chen, David', outcome: 'none', jobType: 'REHASH' },
  { slot: '19:00', status: 'N', rep1Me: true, otherRep: '', outcome: 'follow up' },
];

/**
 * Today is checked before Sunday, so today has its six fixed appointments whatever weekday it is.
 * Other Sundays stay empty. The shared `TODAY_PLANS` array itself is returned, so callers must not
 * change it.
 */
function plansFor(random: Random, day: string, today: string): Plan[] {
  if (day === today) return TODAY_PLANS;
  if (weekday(day) === 0) return [];
  const count = random.int(2, 4);
  // Cutting a shuffled copy gives two to four different slots, so a day never has two of these
  // plans at the same time. Sorting puts them back into day order.
  const slots = random.shuffle(SLOTS).slice(0, count).sort();
  return slots.map((slot): Plan => {
    // Today has already returned above, so a day is either before or after it. Repeated values in
    // the lists below are weights: a past visit ends in 'no sale' half of the time, and a later
    // one has status 'N' three times out of four.
    const past = day < today;
    const rep1Me = random.chance(0.8);
    return {
      slot,
      status: past ? random.pick(['Z', 'Z', 'Y', '2', 'R']) : random.pick(['N', 'N', 'N', 'Y']),
      rep1Me,
      otherRep: random.pick(OTHER_REPS),
      outcome: past ? random.pick(['sold', 'no sale', 'no sale', 'follow up']) : 'none',
      jobType: random.chance(0.1) ? 'REHASH' : undefined,
    };
  });
}

/**
 * Ten jobs with fixed ages and states; the contact, amount and finance company are drawn. Ids run
 * on from `startId`, and the 'Job' to-do refers to 5001, the first of them.
 */
function sales(random: Random, today: string, startId: number): Job[] {
  // Days since the contract, job type, status and product. Null in the first place means there is
  // no contract yet, which leaves the contract number and date blank; the blank product leaves the
  // amount blank.
  const plans: [number | null, string, string, string][] = [
    [3, 'WINDOW REPLACEMENT', 'Pending Measure', 'WINDOWS'],
    [10, 'ENTRY DOORS', 'Measured', 'ENTRY DOORS'],
    [25, 'SIDING', 'Permit Applied', 'SIDING'],
    [40, 'ROOFING', 'Scheduled For Install', 'ROOFING'],
    [70, 'WINDOW REPLACEMENT', 'Installed - Awaiting Payment', 'WINDOWS'],
    [120, 'BATH REMODEL', 'On Hold', 'BATH REMODEL'],
    [200, 'GUTTERS', 'Service Requested', 'GUTTERS'],
    [320, 'ROOFING', 'Warranty Claim', 'ROOFING'],
    [400, 'SIDING', 'Final Inspection', 'SIDING'],
    [null, 'WINDOW REPLACEMENT', 'Contract Not Signed', ''],
  ];
  return plans.map(([daysAgo, jobType, status, product], i): Job => {
    const person = contact(random);
    // Whole hundreds, from 1,800 to 26,000. The amount is drawn even for the row that does not
    // show it.
    const amount = random.int(18, 260) * 100;
    // The install date below builds on the same age: jobs older than 60 days get one 30 days after
    // the contract. A contract from 70 days ago was thus installed 40 days ago, while one from 40
    // days ago has no date yet.
    const contractDate = daysAgo === null ? '' : at(addDays(today, -daysAgo), '00:00');
    return {
      id: startId + i,
      jsvId: 0,
      contact: person,
      address3: person.address2,
      productId: product,
      contractId: daysAgo === null ? '' : `C-${23100 + i * 7}`,
      contractDate,
      grossAmount: product === '' ? '' : money(amount),
      status,
      jobType,
      extras: extras(
        ['SalesRep', 'Reyes, Sam'],
        ['Finance Company', random.pick(['GreenSky', 'Cash', 'Service Finance'])],
        ['Install Date', daysAgo !== null && daysAgo > 60 ? `${addDays(today, -daysAgo + 30)}T00:00:00` : ''],
      ),
      // Older job records only carry the images indicator.
      canUploadMedia: i % 3 === 0 ? undefined : true,
      canUploadImages: true,
      canAddNotes: false,
      canUpdate: false,
    };
  });
}

/**
 * Availability from two weeks back to five weeks ahead, keyed by day. Ids follow the offset, from
 * 60086 to 60135, with gaps where Sundays are left out.
 */
function schedule(random: Random, today: string): Map<string, ScheduleDay> {
  const days = new Map<string, ScheduleDay>();
  for (let offset = -14; offset <= 35; offset += 1) {
    const day = addDays(today, offset);
    const dow = weekday(day);
    if (dow === 0) continue;
    // There are six places whatever the day, and a blank label marks a place without a slot. Such
    // a place is never allowed, because the label is tested before the chance is drawn. `labels`
    // and `allowed` match by index, so their lengths must stay equal.
    const labels = dow === 6 ? ['09:00 AM', '11:30 AM', '', '02:00 PM', '', ''] : ['09:00 AM', '11:30 AM', '02:00 PM', '04:30 PM', '07:00 PM', ''];
    days.set(day, {
      id: 60000 + offset + 100,
      labels,
      allowed: labels.map((label) => label !== '' && random.chance(0.55)),
    });
  }
  return days;
}

/**
 * Fixed events placed relative to today, without random draws. Durations are in minutes: 1440
 * starting at 00:00 fills one day, and 2880 fills two. An event without a `sit` pair gets null for
 * both its id and its label.
 */
function events(today: string): PersonalEvent[] {
  const event = (
    id: number,
    offset: number,
    time: string,
    duration: number,
    description: string,
    location: string,
    busy: boolean,
    sit: [number, string] | null,
  ): PersonalEvent => ({
    id,
    dateBegin: at(addDays(today, offset), time === '00:00' ? '00:00' : time),
    timeBegin: time,
    duration,
    location,
    description,
    busy,
    sitId: sit ? sit[0] : null,
    sitLabel: sit ? sit[1] : null,
  });
  return [
    event(801, -2, '08:00', 60, 'Sales meeting', 'Main office', true, [1, 'Meeting']),
    event(802, 0, '07:30', 45, 'Ride-along with Maria', 'Main office', true, [1, 'Meeting']),
    event(803, 1, '13:30', 90, 'Dentist', 'Downtown', true, [2, 'Personal']),
    event(804, 3, '00:00', 1440, 'Product training', 'Showroom', true, [4, 'Training']),
    event(805, 10, '00:00', 2880, 'Vacation', '', true, [3, 'Time Off']),
    event(806, 5, '00:00', 90, 'Car service', 'Dealer', false, null),
  ];
}

function todos(user: DemoUser, today: string, appointments: Appointment[]): ToDo[] {
  // The list runs from the oldest day to the newest, so this finds today's first appointment. The
  // fallback needs a list that is not empty, since `lead` is read without a check.
  const lead = appointments.find((a) => a.start.startsWith(today)) ?? appointments[0];
  // The values of an open to-do. It is spread first in each entry, so the last one can override
  // the completion fields and appear as done.
  const base = { workId: 10, empId: user.empId, enteredBy: 2001, completedBy: null, completeDate: null, resolution: null };
  return [
    {
      ...base,
      id: 901,
      recType: 'ils',
      recTypeLabel: 'Lead',
      recId: lead.id,
      recIdLabel: `${lead.contact.firstName} ${lead.contact.lastName}`,
      tdiId: 1,
      tdsId: 1,
      tdpId: 1,
      enteredDate: at(addDays(today, -1), '09:12'),
      dueDate: at(today, '17:00'),
      notes: 'Call back about financing options.',
    },
    {
      ...base,
      id: 902,
      recType: 'job',
      recTypeLabel: 'Job',
      recId: 5001,
      tdiId: 2,
      tdsId: 2,
      tdpId: 2,
      enteredDate: at(addDays(today, -4), '14:40'),
      dueDate: at(addDays(today, 2), '17:00'),
      notes: 'Bring signed change order to the office.',
    },
    {
      ...base,
      id: 903,
      recType: '',
      recTypeLabel: null,
      recId: 0,
      recIdLabel: '',
      tdiId: 3,
      tdsId: 1,
      tdpId: 3,
      enteredDate: at(addDays(today, -6), '08:05'),
      dueDate: at(addDays(today, 7), '17:00'),
      notes: 'Restock brochures and samples.',
    },
    {
      ...base,
      id: 904,
      recType: 'ils',
      recTypeLabel: 'Lead',
      recId: lead.id,
      recIdLabel: `${lead.contact.firstName} ${lead.contact.lastName}`,
      tdiId: 1,
      tdsId: 3,
      tdpId: 2,
      enteredDate: at(addDays(today, -9), '10:00'),
      dueDate: at(addDays(today, -7), '17:00'),
      completedBy: user.empId,
      completeDate: at(addDays(today, -7), '16:20'),
      resolution: 'Customer confirmed the appointment.',
      notes: 'Confirm the appointment time.',
    },
  ];
}

export function seedSalesman(user: DemoUser, today: string): SalesmanData {
  const random = new Random(0x5a1e5);
  const me = repName(user);
  const appointments: Appointment[] = [];
  // Raised before use, so the first appointment gets 1001.
  let id = 1000;
  for (let offset = -21; offset <= 21; offset += 1) {
    const day = addDays(today, offset);
    // `plansFor` runs once per day, so all plans of a day are drawn before the contacts and
    // details of that day.
    for (const plan of plansFor(random, day, today)) {
      id += 1;
      appointments.push(appointment(random, me, id, day, plan, today));
    }
  }
  // The appointments are complete at this point, and today's fixed plans ensure there is at least
  // one for `appointments[0]`. `sales` draws before `schedule`, so swapping the two changes both.
  return {
    appointments,
    sales: sales(random, today, 5001),
    schedule: schedule(random, today),
    events: events(today),
    todos: todos(user, today, appointments),
    clock: clockHistory(today, 1, 700, { recType: 'ils', recId: appointments[0].id }),
  };
}
