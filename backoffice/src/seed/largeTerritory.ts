// A large territory on demand: enough homes of other canvassers that "Everyone" holds the number
// asked for, laid along the streets of some thirty neighbourhoods within 5 km of the home position.
// The same number always gives the same homes.

import type { CanvassData, CanvassPoint } from '../model';
import type { Position } from '../settings';
import { person, street } from './people';
import { Random } from './random';

const KM_LAT = 1 / 111;
const kmLon = (latitude: number): number => 1 / (111 * Math.cos((latitude * Math.PI) / 180));

/** Street spacing and the frontage of one home, in km. */
const BLOCK_KM = 0.12;
const LOT_KM = 0.025;
const NEIGHBOURHOODS = 30;
/** Ids of the generated homes start here, clear of the seeded ones and of those the app adds. */
export const LARGE_TERRITORY_FIRST_ID = 20_000;
/** Well beyond any demo: the answer of one view stays a few megabytes. */
export const MAX_EVERYONE_HOMES = 50_000;

const DISPLAY_INFO = ['Not home', 'Interested', 'Renting - not the owner', 'Not interested', 'Come back later'];
const PRODUCT_TEXTS = ['WINDOWS,DOORS,', 'SIDING', 'WINDOWS', 'ROOFING,GUTTERS', '', 'ENTRY DOORS,WINDOWS'];

/** The canvass data without the generated homes (those recorded since stay). */
export function withoutGeneratedHomes(data: CanvassData): CanvassData {
  return { ...data, points: data.points.filter((p) => p.id < LARGE_TERRITORY_FIRST_ID || p.id >= LARGE_TERRITORY_FIRST_ID + MAX_EVERYONE_HOMES) };
}

/** The canvass data with homes of type "E" added until "Everyone" (every type but "") counts `everyone`. */
export function withEveryoneHomes(data: CanvassData, home: Position, everyone: number): CanvassData {
  const missing = Math.min(everyone, MAX_EVERYONE_HOMES) - data.points.filter((p) => p.type !== '').length;
  if (missing <= 0) return data;
  const random = new Random(0x7e771);
  const centres = Array.from({ length: NEIGHBOURHOODS }, () => {
    const angle = random.next() * 2 * Math.PI;
    const km = 0.5 + random.next() * 4;
    return { north: Math.sin(angle) * km, east: Math.cos(angle) * km, radius: 0.25 + random.next() * 0.5, weight: 0.3 + random.next() };
  });
  const totalWeight = centres.reduce((sum, c) => sum + c.weight, 0);
  const pickCentre = () => {
    let at = random.next() * totalWeight;
    for (const centre of centres) {
      at -= centre.weight;
      if (at <= 0) return centre;
    }
    return centres[centres.length - 1];
  };

  const taken = new Set(data.points.map((p) => `${p.latitude},${p.longitude}`));
  const points: CanvassPoint[] = [];
  // Neighbourhoods grow when their lots run out.
  let spread = 1;
  let misses = 0;
  while (points.length < missing) {
    const centre = pickCentre();
    const radius = centre.radius * spread;
    // Homes front east-west streets: the north offset snaps to a street, the east one to a lot.
    const north = centre.north + Math.round(((random.next() * 2 - 1) * radius) / BLOCK_KM) * BLOCK_KM + (random.chance(0.5) ? 0.012 : -0.012);
    const east = centre.east + Math.round(((random.next() * 2 - 1) * radius) / LOT_KM) * LOT_KM;
    const latitude = (home.latitude + north * KM_LAT).toFixed(6);
    const longitude = (home.longitude + east * kmLon(home.latitude)).toFixed(6);
    const key = `${latitude},${longitude}`;
    if (taken.has(key)) {
      misses += 1;
      if (misses > 500) [spread, misses] = [spread * 1.2, 0];
      continue;
    }
    taken.add(key);
    const resident = person(random);
    points.push({
      id: LARGE_TERRITORY_FIRST_ID + points.length,
      type: 'E',
      firstName: resident.firstName,
      lastName: resident.lastName,
      firstName2: '',
      lastName2: '',
      houseNumber: String(random.int(100, 9899)),
      streetName: street(random),
      city: 'Austin',
      state: 'TX',
      zip: random.pick(['78701', '78702', '78703', '78704', '78705']),
      latitude,
      longitude,
      displayInfo: random.pick(DISPLAY_INFO),
      apptDate: '',
      apptTime: null,
      products: random.pick(PRODUCT_TEXTS),
      phone: random.chance(0.5) ? `(512) 555-${String(random.int(200, 9999)).padStart(4, '0')}` : '',
      altPhone: '',
      email: '',
      notes: '',
      waiverExists: false,
      images: [],
      signature: '',
    });
  }
  return { ...data, points: [...data.points, ...points] };
}
