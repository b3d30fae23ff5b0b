import type { GeoPoint, MapPoint, SalesAvailabilityDay } from '../types/canvass';
import { toTwelveHour } from './clock';
import { getExtraFields } from './extraFields';
import { given, MappingError, type Row } from './fields';

const NO_FILES: readonly unknown[] = Object.freeze([]);

const present = (part: unknown) => part !== undefined && part !== null && part !== '';

/** Two parts joined with one space; an absent, null or empty part is left out. */
// Run for every home of a view (thousands): no arrays or callbacks per call.
function joined(row: Row, first: string, second: string): string {
  const a = row[first];
  const b = row[second];
  if (!present(a)) return present(b) ? String(b) : '';
  return present(b) ? `${String(a)} ${String(b)}` : String(a);
}

/** "A,B," as one "· " line per product; a trailing comma adds no line. */
export function productLines(products: string): string {
  // A view of thousands of homes holds a few dozen different product texts: each is cut once.
  let lines = productLinesOf.get(products);
  if (lines === undefined) {
    const pieces = products.split(',');
    if (pieces[pieces.length - 1] === '') pieces.pop();
    lines = pieces.map((piece) => `\u00B7 ${piece}`).join('\n');
    if (productLinesOf.size >= PRODUCT_TEXTS_KEPT) productLinesOf.clear();
    productLinesOf.set(products, lines);
  }
  return lines;
}

const PRODUCT_TEXTS_KEPT = 512;
const productLinesOf = new Map<string, string>();

const PRODUCTS_NOT_TEXT = '"products" of a map point is not text';

/** What fails a list of map points: a row whose "products" is not text. */
export function checkMapPoints(rows: readonly Row[]): void {
  for (let at = 0; at < rows.length; at += 1) if (typeof rows[at].products !== 'string') throw new MappingError(PRODUCTS_NOT_TEXT);
}

export function mapMapPoint(row: Row): MapPoint {
  const products = row.products;
  if (typeof products !== 'string') throw new MappingError(PRODUCTS_NOT_TEXT);
  return {
    id: given(row, 'IDid'),
    customerName: joined(row, 'firstname', 'lastname'),
    address1: joined(row, 'housenumber', 'streetname'),
    address2: given(row, 'city'),
    csz: joined(row, 'state', 'zip'),
    latitude: given(row, 'latitude'),
    longitude: given(row, 'longitude'),
    displayInfo: given(row, 'displayinfo'),
    type: given(row, 'type'),
    apptDate: given(row, 'apptdate'),
    apptTime: given(row, 'appttime'),
    displayApptTime: toTwelveHour(row.appttime, true),
    products: productLines(products),
    phone: given(row, 'phone'),
    altPhone1: given(row, 'altphone'),
    email: given(row, 'email'),
    comments: given(row, 'notes'),
    // The answer's own list, not a copy: a view can hold thousands of homes.
    images: Array.isArray(row.images) ? row.images : NO_FILES,
    signature: typeof row.signature === 'string' ? row.signature : '',
  };
}

export function mapGeoPoint(row: Row): GeoPoint {
  return { latitude: given(row, 'latitude'), longitude: given(row, 'longitude') };
}

export function mapSalesAvailabilityDay(row: Row): SalesAvailabilityDay {
  return { date: given(row, 'SDate'), options: getExtraFields(row, 'TMS_Descr', 'T') };
}
