/*
 * Serves the canvass app: the homes around a position, the territory outline, new visits with
 * their images and signatures, and open appointment slots. New visits go into the state's list of
 * points, which the map view and the slot counts both read, so a requested appointment lowers the
 * openings shown for its zip. A visit must be added before its files, since these are attached by
 * its id.
 */
import { addDays, datePart, localYmd, time24, usDate, weekday, ymdFromUs } from '../dates';
import { HttpError } from '../http';
import { newId, type CanvassPoint } from '../model';
import { decimal, flag, integer, text, type Body } from '../params';
import { CANVASS_PRODUCTS, OPTION_LISTS } from '../seed/catalog';
import { hash } from '../seed/random';
import { decodeBase64, safeFileName, storeUpload } from './media';
import { CANVASS, ok, type Route, type RouteContext } from './types';

/** Homes further than this from the asked position are left out. */
const RADIUS_KM = 40;

/**
 * Great-circle distance by the haversine formula, with the Earth's mean radius of 6371 km. One
 * degree of latitude comes to about 111 km, well outside the radius above.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/**
 * Stored file paths become URLs only here, when a row is sent. A missing signature stays an empty
 * string instead of becoming a link to nothing.
 */
function pointRow(p: CanvassPoint, fileUrl: RouteContext['fileUrl']): Record<string, unknown> {
  return {
    IDid: p.id,
    firstname: p.firstName,
    lastname: p.lastName,
    housenumber: p.houseNumber,
    streetname: p.streetName,
    city: p.city,
    state: p.state,
    zip: p.zip,
    latitude: p.latitude,
    longitude: p.longitude,
    displayinfo: p.displayInfo,
    type: p.type,
    apptdate: p.apptDate,
    appttime: p.apptTime,
    products: p.products,
    phone: p.phone,
    altphone: p.altPhone,
    email: p.email,
    notes: p.notes,
    waiverexists: p.waiverExists,
    images: p.images.map(fileUrl),
    signature: p.signature ? fileUrl(p.signature) : '',
  };
}

/**
 * The limit applies on both sides and is itself allowed: 90 and -90 are valid latitudes, 90.1 is
 * not.
 */
function coordinate(body: Body, key: string, limit: number): number {
  const value = decimal(body, key);
  if (Math.abs(value) > limit) throw new HttpError(400, `The field "${key}" is out of range.`);
  return value;
}

/**
 * Records a visit of type 'M' and returns its id, which the file uploads then send as cvtid. The
 * address fields and the position are required; names, contact details and the appointment are
 * optional.
 */
function addPoint({ body, state, now }: RouteContext): unknown {
  const latitude = coordinate(body, 'latitude', 90);
  const longitude = coordinate(body, 'longitude', 180);
  const required = (key: string): string => text(body, key, { required: true }).trim();
  const apptDateRaw = text(body, 'apptdate').trim();
  // Three outcomes are kept apart: '' for no date given, null for one that cannot be read, and
  // otherwise the day.
  const apptDay = apptDateRaw === '' ? '' : ymdFromUs(apptDateRaw);
  if (apptDay === null) throw new HttpError(400, 'The field "apptdate" must be a date written MM/DD/YYYY.');
  const apptTimeRaw = text(body, 'appttime').trim();
  // Here null stands for both "not given" and "not readable", so the next line looks at the raw
  // text to reject only the second.
  const apptTime = apptTimeRaw === '' ? null : time24(apptTimeRaw);
  if (apptTime === null && apptTimeRaw !== '') throw new HttpError(400, 'The field "appttime" must be a time of day.');

  const point: CanvassPoint = {
    id: newId(state),
    type: 'M',
    houseNumber: required('housenumber'),
    streetName: required('streetname'),
    city: required('city'),
    state: required('state'),
    zip: required('zip'),
    firstName: text(body, 'firstname').trim(),
    lastName: text(body, 'lastname').trim(),
    firstName2: text(body, 'firstname2').trim(),
    lastName2: text(body, 'lastname2').trim(),
    phone: text(body, 'phone').trim(),
    altPhone: text(body, 'altphone').trim(),
    email: text(body, 'email').trim(),
    latitude: String(latitude),
    longitude: String(longitude),
    displayInfo: apptDay ? 'Appointment requested' : `Visited ${usDate(localYmd(now))}`,
    apptDate: apptDay ? `${apptDay}T00:00:00` : '',
    apptTime,
    products: text(body, 'products'),
    notes: text(body, 'notes'),
    waiverExists: flag(body, 'waiverexists'),
    images: [],
    signature: '',
  };
  // Reached only once every field has been read, so a request with a missing field adds no point.
  state.canvass.points.push(point);
  return [{ id: point.id }];
}

/**
 * Files can be added only to points of type 'M'; any other id is answered as not found.
 */
function addFile({ body, state }: RouteContext, kind: 'image' | 'signature'): unknown {
  const pointId = integer(body, 'cvtid', { required: true });
  const point = state.canvass.points.find((p) => p.id === pointId && p.type === 'M');
  if (!point) throw new HttpError(404, `Canvass point ${pointId} was not found.`);
  const fileName = safeFileName(text(body, 'filename', { required: true }));
  // The arguments are evaluated first, so missing or undecodable bytes stop the request before
  // anything is stored.
  const path = storeUpload(state, fileName, decodeBase64(text(body, 'filebytes', { required: true }), 'filebytes'));
  // A new signature replaces the earlier one, while images add up.
  if (kind === 'signature') point.signature = path;
  else point.images.push(path);
  return ok();
}

/**
 * The start hour is included and the end hour is not: an appointment at 11:30 counts as morning,
 * one at 12:00 falls in no slot.
 */
const SLOTS: [caption: string, fromHour: number, toHour: number][] = [
  ['Morning (9 AM - 12 PM)', 9, 12],
  ['Afternoon (1 PM - 4 PM)', 13, 16],
  ['Evening (5 PM - 8 PM)', 17, 20],
];

function forwardLook({ body, state }: RouteContext): unknown {
  const zip = text(body, 'zip', { required: true }).trim();
  if (!/^\d{5}$/.test(zip)) throw new HttpError(400, 'The field "zip" must be a five-digit zip code.');
  // The product may be given by its key or its value, in any case.
  const wanted = text(body, 'productid', { required: true }).trim().toLowerCase();
  const product = OPTION_LISTS['2'].find((p) => p.key.toLowerCase() === wanted || p.value.toLowerCase() === wanted);
  if (!product) throw new HttpError(400, `Unknown product "${wanted}".`);
  // Central Texas only: other zips have no representatives.
  if (!/^7[86]/.test(zip)) return [];

  const rows: Record<string, unknown>[] = [];
  // Starts tomorrow and runs until 12 rows are filled. Days whose weekday is 0 are skipped without
  // a row, so the loop looks a day or two further than 12.
  for (let offset = 1; rows.length < 12; offset += 1) {
    const date = addDays(state.today, offset);
    if (weekday(date) === 0) continue;
    const row: Record<string, unknown> = { SDate: `${date}T00:00:00` };
    SLOTS.forEach(([caption, from, to], i) => {
      // The hashed text holds only zip, product, date and slot, so the offer does not vary with
      // the request's spelling of the product. The remainder keeps it at 3 or below.
      const offered = hash(`${zip}|${product.value}|${date}|${i}`) % 4;
      // Counts the visits already requested in this zip, day and slot, whatever their product.
      // Points without a time take up no slot.
      const booked = state.canvass.points.filter((p) => {
        if (p.zip !== zip || datePart(p.apptDate) !== date || p.apptTime === null) return false;
        const hour = Number(p.apptTime.slice(0, 2));
        return hour >= from && hour < to;
      }).length;
      row[`TMS_Descr${i + 1}`] = caption;
      // Requests may exceed the offer: 2 offered and 3 booked shows 0, not -1.
      row[`T${i + 1}`] = Math.max(0, offered - booked);
    });
    rows.push(row);
  }
  return rows;
}

export const canvassRoutes: Route[] = [
  {
    path: 'api/Canvass/GetCanvassedInfo',
    variants: CANVASS,
    handle: ({ body, state, fileUrl }) => {
      const latitude = coordinate(body, 'latitude', 90);
      const longitude = coordinate(body, 'longitude', 180);
      const view = text(body, 'type');
      if (view !== 'M' && view !== 'E' && view !== '') throw new HttpError(400, 'The field "type" must be "M", "E" or "".');
      // An empty view shows only points with an empty type, 'E' shows all points that have a type,
      // and 'M' just the visits.
      return state.canvass.points
        .filter((p) => (view === '' ? p.type === '' : view === 'E' ? p.type !== '' : p.type === 'M'))
        .filter((p) => distanceKm(latitude, longitude, Number(p.latitude), Number(p.longitude)) <= RADIUS_KM)
        .map((p) => pointRow(p, fileUrl));
    },
  },
  {
    path: 'api/Canvass/GetCanvassRegion',
    variants: CANVASS,
    handle: ({ state }) => state.canvass.territory.map(([latitude, longitude]) => ({ latitude, longitude })),
  },
  {
    path: 'api/Canvass/GetCanvassProd',
    variants: CANVASS,
    handle: () => CANVASS_PRODUCTS.map((p) => ({ key: p.key, value: p.value })),
  },
  { path: 'api/Canvass/AddCanvassPoints2', variants: CANVASS, handle: addPoint },
  { path: 'api/Canvass/AddCanvassImages', variants: CANVASS, handle: (ctx) => addFile(ctx, 'image') },
  { path: 'api/Canvass/AddCanvassSignatures', variants: CANVASS, handle: (ctx) => addFile(ctx, 'signature') },
  { path: 'api/Leads/GetLeadsForwardLook', variants: CANVASS, handle: forwardLook },
];
