// Reverse geocoding in Nominatim's answer shape, made up from the coordinates
// alone: the same position always gives the same address.

import { hash } from './seed/random';

/**
 * A city that answers can name. `zips` must hold at least one code: with an empty list the
 * remainder is NaN and the postcode comes out undefined.
 */
interface Place {
  city: string;
  county: string;
  state: string;
  iso: string;
  latitude: number;
  longitude: number;
  zips: string[];
}

/**
 * The nearest entry is used however far away it is, so a position in Europe still gets a city from
 * this list. At equal distance the earlier entry wins.
 */
const PLACES: Place[] = [
  {
    city: 'Austin',
    county: 'Travis County',
    state: 'Texas',
    iso: 'US-TX',
    latitude: 30.2672,
    longitude: -97.7431,
    zips: ['78701', '78702', '78703', '78704', '78705', '78745'],
  },
  { city: 'Round Rock', county: 'Williamson County', state: 'Texas', iso: 'US-TX', latitude: 30.5083, longitude: -97.6789, zips: ['78664', '78681'] },
  { city: 'Cedar Park', county: 'Williamson County', state: 'Texas', iso: 'US-TX', latitude: 30.5052, longitude: -97.8203, zips: ['78613'] },
  { city: 'Pflugerville', county: 'Travis County', state: 'Texas', iso: 'US-TX', latitude: 30.4394, longitude: -97.62, zips: ['78660'] },
  { city: 'San Marcos', county: 'Hays County', state: 'Texas', iso: 'US-TX', latitude: 29.8833, longitude: -97.9414, zips: ['78666'] },
  { city: 'San Antonio', county: 'Bexar County', state: 'Texas', iso: 'US-TX', latitude: 29.4241, longitude: -98.4936, zips: ['78205', '78209', '78216'] },
  { city: 'Houston', county: 'Harris County', state: 'Texas', iso: 'US-TX', latitude: 29.7604, longitude: -95.3698, zips: ['77002', '77006', '77019'] },
  { city: 'Dallas', county: 'Dallas County', state: 'Texas', iso: 'US-TX', latitude: 32.7767, longitude: -96.797, zips: ['75201', '75204', '75214'] },
  { city: 'Oklahoma City', county: 'Oklahoma County', state: 'Oklahoma', iso: 'US-OK', latitude: 35.4676, longitude: -97.5164, zips: ['73102', '73103'] },
  { city: 'Denver', county: 'Denver County', state: 'Colorado', iso: 'US-CO', latitude: 39.7392, longitude: -104.9903, zips: ['80202', '80203'] },
];

/**
 * The list length is the divisor in the road choice, so adding or removing a road moves most
 * positions to another street.
 */
const ROADS = [
  'Congress Avenue',
  'Lamar Boulevard',
  'Oak Hollow Drive',
  'Pecan Street',
  'Riverside Drive',
  'Shoal Creek Boulevard',
  'Bluebonnet Lane',
  'Live Oak Trail',
  'Magnolia Way',
  'Windsor Road',
  'Canyon Ridge Drive',
  'Red Bud Trail',
];

/**
 * Coordinates and bounding box are text with seven decimals, while `place_id` is a number.
 */
export interface ReverseAnswer {
  place_id: number;
  lat: string;
  lon: string;
  display_name: string;
  address: {
    house_number: string;
    road: string;
    city: string;
    county: string;
    state: string;
    'ISO3166-2-lvl4': string;
    postcode: string;
    country: string;
    country_code: string;
  };
  boundingbox: string[];
}

/**
 * Picks the city by distance, then derives street, number, postcode and place id from one hash of
 * the rounded position. No state or clock is involved, which keeps answers repeatable.
 */
export function reverseGeocode(latitude: number, longitude: number): ReverseAnswer {
  // Compares plain degree differences, without allowing for degrees of longitude being shorter
  // than degrees of latitude. That ranks the cities; it does not measure a distance.
  const nearest = PLACES.reduce((best, place) =>
    Math.hypot(place.latitude - latitude, place.longitude - longitude) < Math.hypot(best.latitude - latitude, best.longitude - longitude) ? place : best,
  );
  // Positions within about 50 m share a street and a number.
  const cell = `${Math.round(latitude * 2000)}:${Math.round(longitude * 2000)}`;
  // Latitude 30.2672 and longitude -97.7431 give the cell "60534:-195486", and latitude 30.2671
  // gives the same one. The city is chosen from the unrounded position, so it can differ within a
  // cell on the border between two cities.
  const h = hash(cell);
  const road = ROADS[h % ROADS.length];
  // Numbers run from 100 to 9899.
  const houseNumber = String(100 + (h % 9800));
  // Dropping the low 8 bits keeps the postcode from simply following the remainder that chose the
  // road. The unsigned shift also keeps the index from being negative.
  const postcode = nearest.zips[(h >>> 8) % nearest.zips.length];
  const lat = latitude.toFixed(7);
  const lon = longitude.toFixed(7);
  return {
    place_id: 100_000_000 + (h % 900_000_000),
    lat,
    lon,
    display_name: [houseNumber, road, nearest.city, nearest.county, nearest.state, postcode, 'United States'].join(', '),
    address: {
      house_number: houseNumber,
      road,
      city: nearest.city,
      county: nearest.county,
      state: nearest.state,
      'ISO3166-2-lvl4': nearest.iso,
      postcode,
      country: 'United States',
      country_code: 'us',
    },
    boundingbox: [(latitude - 0.0001).toFixed(7), (latitude + 0.0001).toFixed(7), (longitude - 0.0001).toFixed(7), (longitude + 0.0001).toFixed(7)],
  };
}
