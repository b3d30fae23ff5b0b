/*
 * Builds the demo data for canvassing: 26 points scattered around the home position and the
 * outline of a territory that encloses them. Positions are drawn as an angle and a distance in
 * kilometres, then converted to degrees. One seeded generator supplies the random values, so the
 * order of the draws is part of the result.
 */
import { addDays, at } from '../dates';
import type { CanvassData, CanvassPoint } from '../model';
import type { Position } from '../settings';
import { person, street } from './people';
import { Random } from './random';

const DISPLAY_INFO = {
  M: ['Interested - call back', 'Not home - left flyer', 'Appointment requested', 'Not interested'],
  E: ['Not home', 'Interested', 'Renting - not the owner'],
  '': ['Customer since 2021 - windows', 'Customer since 2019 - siding', 'Customer since 2022 - roof'],
};
const PRODUCT_TEXTS = ['WINDOWS,DOORS,', 'SIDING', 'WINDOWS', 'ROOFING,GUTTERS', '', 'ENTRY DOORS,WINDOWS'];

// Degrees per kilometre around Austin's latitude.
const KM_LAT = 1 / 111;
/**
 * Degrees of longitude get narrower away from the equator: at latitude 30 one spans about 111 *
 * 0.866 = 96 km, so a kilometre is about 0.0104 degrees, against 0.0090 for latitude.
 */
const kmLon = (latitude: number): number => 1 / (111 * Math.cos((latitude * Math.PI) / 180));

export function seedCanvass(home: Position, today: string): CanvassData {
  // The fixed seed repeats the same sequence on each run. Adding, removing or moving a draw shifts
  // the values of the points after it.
  const random = new Random(0xca55);
  const points: CanvassPoint[] = [];
  const kinds: ['M' | 'E' | '', number][] = [
    ['M', 12],
    ['E', 8],
    ['', 6],
  ];
  // Ids run on across the kinds: 301 to 312 for "M", 313 to 320 for "E" and 321 to 326 for the
  // empty type.
  let id = 300;
  for (const [type, count] of kinds) {
    for (let i = 0; i < count; i += 1) {
      id += 1;
      const angle = random.next() * 2 * Math.PI;
      const km = 0.3 + random.next() * 2.4;
      const resident = person(random);
      // True for i = 2, 6 and 10, so three of the twelve "M" points have an appointment.
      const hasAppt = type === 'M' && i % 4 === 2;
      points.push({
        id,
        type,
        firstName: resident.firstName,
        lastName: resident.lastName,
        firstName2: '',
        lastName2: '',
        houseNumber: String(random.int(100, 9899)),
        streetName: street(random),
        city: 'Austin',
        state: 'TX',
        zip: random.pick(['78701', '78702', '78703', '78704', '78705']),
        latitude: (home.latitude + Math.sin(angle) * km * KM_LAT).toFixed(6),
        longitude: (home.longitude + Math.cos(angle) * km * kmLon(home.latitude)).toFixed(6),
        displayInfo: random.pick(DISPLAY_INFO[type]),
        apptDate: hasAppt ? at(addDays(today, random.int(1, 6)), '00:00') : '',
        apptTime: hasAppt ? random.pick(['09:05:00', '14:30:00', '18:00:00']) : null,
        products: random.pick(PRODUCT_TEXTS),
        phone: random.chance(0.6) ? `(512) 555-01${String(random.int(0, 99)).padStart(2, '0')}` : '',
        altPhone: '',
        email: random.chance(0.4) ? `${resident.firstName}.${resident.lastName}@example.com`.toLowerCase() : '',
        notes: random.chance(0.5) ? random.pick(['Come back on Saturday.', 'Big oak tree over the roof.', 'Asked about financing.']) : '',
        waiverExists: type === 'M' && random.chance(0.5),
        images: [],
        signature: '',
      });
    }
  }

  // The territory: an irregular octagon around the home position, about 3 km across.
  const territory: [string, string][] = Array.from({ length: 8 }, (_, i) => {
    // Corners are 45 degrees apart, at 2.8, 3.2 or 3.6 km from home in turn; corner 1 lies at 45
    // degrees and 3.2 km. Points reach 2.7 km at most, just inside the nearest edge, so a larger
    // spread needs a larger outline.
    const angle = (i / 8) * 2 * Math.PI;
    const km = 2.8 + (i % 3) * 0.4;
    return [(home.latitude + Math.sin(angle) * km * KM_LAT).toFixed(6), (home.longitude + Math.cos(angle) * km * kmLon(home.latitude)).toFixed(6)];
  });

  return { points, territory };
}
