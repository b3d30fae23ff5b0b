/*
 * Draws made-up people, addresses and phone numbers from a seeded `Random` that the caller passes
 * in. `contact` is the main entry and builds on `person`, `street` and `phone`, which advance the
 * same generator. The same seed with the same order of calls therefore gives the same people.
 * Adding, removing or moving a draw, or changing the length of a list, shifts what comes after it.
 */
import type { Contact } from '../model';
import type { Random } from './random';

const FIRST_NAMES = [
  'Olivia',
  'Liam',
  'Emma',
  'Noah',
  'Ava',
  'Elijah',
  'Sophia',
  'Mateo',
  'Isabella',
  'Lucas',
  'Mia',
  'Ethan',
  'Amelia',
  'James',
  'Harper',
  'Benjamin',
  'Evelyn',
  'Henry',
  'Camila',
  'Jack',
  'Luna',
  'Daniel',
  'Grace',
  'Samuel',
  'Chloe',
  'David',
  'Nora',
  'Joseph',
  'Zoe',
  'Carlos',
];
const LAST_NAMES = [
  'Garcia',
  'Johnson',
  'Martinez',
  'Williams',
  'Brown',
  'Nguyen',
  'Hernandez',
  'Miller',
  'Davis',
  'Lopez',
  'Wilson',
  'Anderson',
  'Thomas',
  'Taylor',
  'Moore',
  'Jackson',
  'Martin',
  'Lee',
  'Perez',
  'Thompson',
  'White',
  'Harris',
  'Sanchez',
  'Clark',
  'Ramirez',
  'Lewis',
  'Robinson',
  'Walker',
  'Young',
  'Allen',
];
const STREETS = [
  'Oak Hollow Dr',
  'Barton Springs Rd',
  'Cedar Bend Ln',
  'Pecan St',
  'Riverside Dr',
  'Shoal Creek Blvd',
  'Mesa Verde Cir',
  'Live Oak Trl',
  'Bluebonnet Ln',
  'Windsor Rd',
  'Canyon Ridge Dr',
  'Magnolia Way',
  'Lamar Blvd',
  'Red Bud Trl',
  'Sunset Valley Dr',
  'Hillside Ave',
];
/**
 * City, state and zip codes stay together in one row, so a contact's zip belongs to its city. Keep
 * `zips` filled: `pick` on an empty list gives undefined.
 */
export const CITIES: readonly { city: string; state: string; zips: readonly string[] }[] = [
  { city: 'Austin', state: 'TX', zips: ['78701', '78704', '78745', '78731', '78757', '78749'] },
  { city: 'Round Rock', state: 'TX', zips: ['78664', '78681'] },
  { city: 'Cedar Park', state: 'TX', zips: ['78613'] },
  { city: 'Pflugerville', state: 'TX', zips: ['78660'] },
  { city: 'Georgetown', state: 'TX', zips: ['78626', '78628'] },
  { city: 'Kyle', state: 'TX', zips: ['78640'] },
];
const UNIT_LINES = ['Apt 2B', 'Unit 14', 'Suite 100', '#3'];

/** Fictional numbers: 555-01xx is reserved for examples. */
function phone(random: Random): string {
  // Both ends of the range are included, and the padding keeps two digits: a draw of 7 gives
  // 555-0107.
  return `(${random.pick(['512', '737'])}) 555-01${String(random.int(0, 99)).padStart(2, '0')}`;
}

export function street(random: Random): string {
  return random.pick(STREETS);
}

export function person(random: Random): { firstName: string; lastName: string } {
  return { firstName: random.pick(FIRST_NAMES), lastName: random.pick(LAST_NAMES) };
}

export function contact(random: Random): Contact {
  const { firstName, lastName } = person(random);
  const place = random.pick(CITIES);
  // Both flags are drawn once up front because a number and its type depend on the same answer.
  // Without a number, the type stays blank too.
  const hasAlt1 = random.chance(0.7);
  const hasAlt2 = random.chance(0.3);
  // Olivia Garcia becomes olivia.garcia, so the address matches the name shown beside it.
  const mail = `${firstName}.${lastName}`.toLowerCase();
  return {
    firstName,
    lastName,
    address1: `${random.int(100, 9899)} ${street(random)}`,
    address2: random.chance(0.2) ? random.pick(UNIT_LINES) : '',
    city: place.city,
    state: place.state,
    zip: random.pick(place.zips),
    phone: phone(random),
    altPhone1: hasAlt1 ? phone(random) : '',
    // An alternate number sometimes comes without its type, as on older leads.
    altPhone1Type: hasAlt1 && random.chance(0.8) ? random.pick(['Cell', 'Work', 'Spouse']) : '',
    altPhone2: hasAlt2 ? phone(random) : '',
    altPhone2Type: hasAlt2 ? random.pick(['Cell', 'Work', 'Home']) : '',
    email: random.chance(0.85) ? `${mail}@example.com` : '',
    email2: random.chance(0.2) ? `${lastName.toLowerCase()}.family@example.net` : '',
  };
}

export const fullName = (c: { firstName: string; lastName: string }): string => `${c.firstName} ${c.lastName}`;
export const csz = (c: Contact): string => `${c.city}, ${c.state} ${c.zip}`;
