/*
 * Serves the appointment book: day lists, calendar counts, details, acknowledgements and the
 * result form, for salesmen and installers alike. Each handler reads its fields from the request
 * body, finds records in the book that belongs to the user's variant, and either maps them to the
 * back office's column names or changes them in place. The records live in the shared state, so a
 * change made by one call is seen by the next. Reads answer an unknown record with an empty list,
 * while writes answer it with a 404.
 */
import { datePart, isYmd, usDate, usDateTime } from '../dates';
import { HttpError } from '../http';
import type { Appointment, ProductLine } from '../model';
import { day, integer, text, type Body } from '../params';
import { OPTION_LISTS, RESULT_CAPTIONS, STATUS_TEXT } from '../seed/catalog';
import { money, repName } from '../seed/shared';
import { cityStateZip, customerName, labelColumns, phoneColumns } from './rows';
import { FIELD, INSTALLER, SALESMAN, ok, type Route, type RouteContext } from './types';

type FieldVariant = 'salesman' | 'installer';

/**
 * Any variant other than installer is treated as a salesman, so the routes' variants lists must
 * keep other users out.
 */
function fieldVariant(ctx: RouteContext): FieldVariant {
  return ctx.user.variant === 'installer' ? 'installer' : 'salesman';
}

/**
 * Returns the live array from the state, not a copy. Writes to a found appointment therefore last,
 * and a caller that wants to sort must filter or copy first.
 */
export function book(ctx: RouteContext): Appointment[] {
  return fieldVariant(ctx) === 'installer' ? ctx.state.installer.appointments : ctx.state.salesman.appointments;
}

/**
 * An appointment without an end lasts only its start day.
 */
const lastDay = (a: Appointment): string => datePart(a.end || a.start);
/**
 * Both ends count. Plain string comparison is enough because YYYY-MM-DD text sorts in date order:
 * a visit from 2024-05-10 to 2024-05-12 covers 2024-05-11.
 */
const covers = (a: Appointment, ymd: string): boolean => datePart(a.start) <= ymd && ymd <= lastDay(a);

/**
 * A code with no entry for the variant is shown as the code itself rather than as a blank.
 */
function statusText(variant: FieldVariant, code: string): string {
  return STATUS_TEXT[variant][code] ?? code;
}

function dayRow(a: Appointment, variant: FieldVariant): Record<string, unknown> {
  return {
    ID: a.id,
    CustName: customerName(a.contact),
    CSZ: cityStateZip(a.contact),
    ApptDate: a.start,
    ApptDateDisplay: usDateTime(a.start),
    EndDate: a.end,
    EndDateDisplay: a.end ? usDateTime(a.end) : '',
    ApptStatusCode: a.statusCode,
    ApptStatusDescr: statusText(variant, a.statusCode),
    JobType: a.jobType,
    Jsv_ID: a.jsvId,
  };
}

/**
 * Counts appointments per day, adding a longer one to every day it covers, so the calendar agrees
 * with what the day list shows. Days without appointments get no row.
 */
function calendarRows(appointments: Appointment[]): Record<string, unknown>[] {
  const counts = new Map<string, number>();
  for (const a of appointments) {
    // A visit from 2024-05-10 to 2024-05-12 adds one to the 10th, 11th and 12th. An end before the
    // start adds nothing, as the condition fails at once.
    for (let d = datePart(a.start); d <= lastDay(a); d = nextDay(d)) counts.set(d, (counts.get(d) ?? 0) + 1);
  }
  return [...counts.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([d, n]) => ({ ApptDate: `${d}T00:00:00`, NumAppts: n }));
}

/**
 * Works in UTC from parsing to printing, so neither the server's time zone nor a clock change can
 * shift the day. setUTCDate rolls over months and years: 2024-02-29 gives 2024-03-01.
 */
const nextDay = (ymd: string): string => {
  const date = new Date(`${ymd}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + 1);
  return date.toISOString().slice(0, 10);
};

/**
 * Flattens the product lines into numbered columns. The captions are there even with no lines, but
 * numbered columns exist only for lines the appointment has.
 */
function productColumns(lines: ProductLine[]): Record<string, string> {
  const columns: Record<string, string> = {
    UserUpd1: RESULT_CAPTIONS.higher,
    UserUpd2: RESULT_CAPTIONS.lower,
    UserUpd3: RESULT_CAPTIONS.extra3,
    UserUpd4: RESULT_CAPTIONS.extra4,
    UserUpd5: RESULT_CAPTIONS.quantity,
    VendorLabel: RESULT_CAPTIONS.vendor,
  };
  // Columns count from 1, and in the User names the line number comes before the column number:
  // the second line fills ProductID2, GSA2, Vendor2 and User21 to User25.
  lines.forEach((line, i) => {
    const n = i + 1;
    columns[`ProductID${n}`] = line.product;
    columns[`GSA${n}`] = line.sale;
    columns[`Vendor${n}`] = line.vendor;
    columns[`User${n}1`] = line.higher;
    columns[`User${n}2`] = line.lower;
    columns[`User${n}3`] = line.extra3;
    columns[`User${n}4`] = line.extra4;
    columns[`User${n}5`] = line.quantity;
  });
  return columns;
}

function detailRow(a: Appointment, variant: FieldVariant): Record<string, unknown> {
  const c = a.contact;
  // The installer's detail names its status "astId" only; the salesman's carries both.
  const status = variant === 'salesman' ? { ApptStatusCode: a.statusCode, astId: a.statusCode } : { astId: a.statusCode };
  return {
    CustName: customerName(c),
    ApptDate: a.start,
    ApptDateDisplay: usDateTime(a.start),
    jsv_id: a.jsvId,
    EndDate: a.end,
    EndDateDisplay: a.end ? usDateTime(a.end) : '',
    Address1: c.address1,
    Address2: c.address2,
    CSZ: cityStateZip(c),
    ...phoneColumns(c),
    email: c.email,
    email2: c.email2,
    ProductID: a.productId,
    Source: a.source,
    SubSource: a.subSource,
    ...labelColumns(a.extras),
    Disposition: a.disposition,
    SalesRepName: a.rep1,
    SalesRepName2: a.rep2,
    Notes: a.notes,
    ...status,
    ApptStatusDescr: statusText(variant, a.statusCode),
    Title1: RESULT_CAPTIONS.title1,
    Title2: RESULT_CAPTIONS.title2,
    SalesType: a.saleType1,
    SalesType2: a.saleType2,
    ...productColumns(a.products),
    FollowUpDate: a.followUpDate,
    FollowUpTime: a.followUpTime,
    PresNotes: a.comments,
    JobType: a.jobType,
    ContractID: a.contractId,
    ContractDate: a.contractDate,
    CanSetFollowUpIndicator: a.canSetFollowUp,
    CanUpdateIndicator: a.canUpdate,
    CanUploadImagesIndicator: a.canUploadMedia,
    CanAddNotesIndicator: a.canAddNotes,
  };
}

function findLead(ctx: RouteContext, id: number): Appointment | undefined {
  return book(ctx).find((a) => a.id === id);
}

/** An installer's record: a schedule visit by its jsv id, or the job's own appointment on a date. */
function findVisit(ctx: RouteContext, jobId: number, jsvId: number, date: string): Appointment | undefined {
  const appointments = ctx.state.installer.appointments;
  // A non-zero jsv id decides alone, which is why the acknowledgement can pass 0 and an empty date
  // for the other two.
  if (jsvId !== 0) return appointments.find((a) => a.jsvId === jsvId);
  // The jsvId test keeps a schedule visit with the same job id and date from being taken for the
  // job's own appointment.
  return appointments.find((a) => a.id === jobId && a.jsvId === 0 && datePart(a.start) === date);
}

/**
 * Used by the writes, which need a record to change.
 */
function required(a: Appointment | undefined): Appointment {
  if (!a) throw new HttpError(404, 'The appointment was not found.');
  return a;
}

/** The salesman's acknowledgement: each representative acknowledges once; both make it confirmed. */
function acknowledgeLead(ctx: RouteContext, a: Appointment): void {
  // Representatives are matched by name, so the text from repName must equal rep1 or rep2 exactly.
  const me = repName(ctx.user);
  const current = a.statusCode;
  if (a.rep1 === me) {
    // 'Y' means only the first representative has acknowledged, '2' only the second, 'Z' both.
    // From '2' the first one's answer completes the pair; from 'Y' or 'Z' a repeat changes
    // nothing.
    if (current === '2') a.statusCode = 'Z';
    else if (current !== 'Y' && current !== 'Z') a.statusCode = 'Y';
  } else if (a.rep2 === me) {
    // The mirror case: if the first has answered, the code goes from 'Y' to 'Z'; otherwise it
    // becomes '2' and waits for the first.
    if (current === 'Y') a.statusCode = 'Z';
    else if (current !== '2' && current !== 'Z') a.statusCode = '2';
  } else {
    throw new HttpError(403, 'This appointment is not assigned to you.');
  }
}

/**
 * An empty value passes as "nothing chosen"; anything else must equal the key of an option in the
 * list, including its case.
 */
function listValue(list: string, value: string, field: string): string {
  if (value === '') return '';
  if (!OPTION_LISTS[list].some((o) => o.key === value)) throw new HttpError(400, `Unknown value "${value}" for ${field}.`);
  return value;
}

/**
 * Blank or missing input becomes the caller's own empty text, while a given amount must be finite
 * and not negative. As a quantity, "2.6" is stored as "3" and a blank as "0".
 */
function amountText(body: Body, key: string, format: (n: number) => string, empty: string): string {
  const raw = text(body, key).trim();
  if (raw === '') return empty;
  const number = Number(raw);
  if (!Number.isFinite(number) || number < 0) throw new HttpError(400, `The field "${key}" must be an amount.`);
  return format(number);
}

/** The result form, in the back office's column names (two of them capitalised). */
function applyResult(a: Appointment, body: Body): void {
  if (!a.canUpdate) throw new HttpError(400, 'This appointment can no longer be updated.');
  const disposition = text(body, 'disposition').trim();
  if (disposition === '') throw new HttpError(400, 'A disposition is required.');
  const followUpRaw = text(body, 'followupdate').trim();
  if (followUpRaw !== '' && !isYmd(followUpRaw)) throw new HttpError(400, 'The field "followupdate" must be a date written YYYY-MM-DD.');

  const digits = (key: string): string => amountText(body, key, (n) => String(n), '');
  const extraKey = (n: number, column: number): string => (n === 1 ? `User1${column}` : `user${n}${column}`);
  // Falls back to the lower-case key when the capitalised one was not sent, so both spellings are
  // read.
  const pick = (key: string): string => (body[key] !== undefined ? key : key.toLowerCase());
  // The stored appointment sets how many lines there are. Extra lines in the body are ignored, and
  // a line the body leaves out is blanked, so the app must send every line back. The lines are
  // built before anything is assigned, so an error in one leaves the appointment untouched.
  const lines = a.products.map((_, i): ProductLine => {
    const n = i + 1;
    return {
      product: listValue('p', text(body, `productid${n}`).trim(), `productid${n}`),
      quantity: amountText(body, `user${n}5`, (q) => String(Math.round(q)), '0'),
      vendor: listValue('v', text(body, `vendor${n}`).trim(), `vendor${n}`),
      sale: amountText(body, `gsa${n}`, money, '$0'),
      higher: digits(`user${n}1`),
      lower: digits(`user${n}2`),
      extra3: digits(pick(extraKey(n, 3))),
      extra4: digits(pick(extraKey(n, 4))),
    };
  });

  a.disposition = listValue('d', disposition, 'disposition');
  a.saleType1 = listValue('a', text(body, 'slt_id').trim(), 'slt_id');
  a.saleType2 = listValue('b', text(body, 'st2_id').trim(), 'st2_id');
  a.products = lines;
  a.followUpDate = followUpRaw === '' ? '' : usDate(followUpRaw);
  a.followUpTime = text(body, 'followuptime').trim();
  a.comments = text(body, 'presnotes');
}

export const appointmentRoutes: Route[] = [
  { path: 'api/SalesApi/GetSalesApptDayList', variants: SALESMAN, handle: (ctx) => dayList(ctx) },
  { path: 'api/Installer/GetInstallerApptDayList', variants: INSTALLER, handle: (ctx) => dayList(ctx) },
  { path: 'api/SalesApi/GetSalesApptCal', variants: SALESMAN, handle: (ctx) => calendarRows(book(ctx)) },
  { path: 'api/Installer/GetInstallerApptCal', variants: INSTALLER, handle: (ctx) => calendarRows(book(ctx)) },
  {
    path: 'api/SalesApi/GetSalesApptDetail',
    variants: SALESMAN,
    handle: (ctx) => {
      const a = findLead(ctx, integer(ctx.body, 'issuedleadid', { required: true }));
      return a ? [detailRow(a, 'salesman')] : [];
    },
  },
  {
    path: 'api/Installer/GetInstallerApptDetail',
    variants: INSTALLER,
    // Without a jsvid the fallback 0 leads to the lookup by job and date. The date is read either
    // way, so it is required even when the jsv id decides.
    handle: (ctx) => {
      const a = findVisit(ctx, integer(ctx.body, 'jobid', { required: true }), integer(ctx.body, 'jsvid', { fallback: 0 }), day(ctx.body, 'apptdate'));
      return a ? [detailRow(a, 'installer')] : [];
    },
  },
  {
    path: 'api/SalesApi/UpdateSalesAck',
    variants: SALESMAN,
    handle: (ctx) => {
      acknowledgeLead(ctx, required(findLead(ctx, integer(ctx.body, 'issuedleadid', { required: true }))));
      return ok();
    },
  },
  {
    path: 'api/Installer/UpdateInstallerAck',
    variants: INSTALLER,
    handle: (ctx) => {
      const recType = text(ctx.body, 'rectype', { required: true });
      const recId = integer(ctx.body, 'recid', { required: true });
      if (recType !== 'jsv' && recType !== 'job') throw new HttpError(400, 'The field "rectype" must be "jsv" or "job".');
      // sdate is read only for a job; a "jsv" request may leave it out.
      const a = required(recType === 'jsv' ? findVisit(ctx, 0, recId, '') : findVisit(ctx, recId, 0, day(ctx.body, 'sdate')));
      // Codes that already stand for an acknowledgement are kept, so sending it twice does no
      // harm.
      if (a.statusCode !== 'Y' && a.statusCode !== '2' && a.statusCode !== 'Z') a.statusCode = 'Y';
      return ok();
    },
  },
  {
    path: 'api/SalesApi/UpdateSalesApptDetail3',
    variants: SALESMAN,
    handle: (ctx) => {
      applyResult(required(findLead(ctx, integer(ctx.body, 'issuedleadid', { required: true }))), ctx.body);
      return ok();
    },
  },
  {
    path: 'api/Installer/UpdateSalesApptDetail3',
    variants: INSTALLER,
    // Same form as the salesman's, but findLead searches the installer's book because of the
    // signed-in user's variant.
    handle: (ctx) => {
      applyResult(required(findLead(ctx, integer(ctx.body, 'issuedleadid', { required: true }))), ctx.body);
      return ok();
    },
  },
  {
    path: 'api/SalesApi/GetSalesApptList',
    variants: FIELD,
    handle: (ctx) => {
      const from = day(ctx.body, 'apptdatestart');
      const to = day(ctx.body, 'apptdateend');
      if (to < from) throw new HttpError(400, 'The end date is before the start date.');
      // Only the start day counts here, both limits included. A visit that began before the range
      // and runs into it is left out, unlike in the day list.
      return book(ctx)
        .filter((a) => from <= datePart(a.start) && datePart(a.start) <= to)
        .map((a) => ({
          ID: a.id,
          CustName: customerName(a.contact),
          CSZ: `${a.contact.address1}, ${cityStateZip(a.contact)}`,
          ApptDate: a.start,
          duration: a.durationMinutes,
        }));
    },
  },
];

function dayList(ctx: RouteContext): Record<string, unknown>[] {
  const ymd = day(ctx.body, 'apptdate');
  const variant = fieldVariant(ctx);
  // filter makes a new array, so the sort does not reorder the shared book.
  return book(ctx)
    .filter((a) => covers(a, ymd))
    .sort((a, b) => a.start.localeCompare(b.start))
    .map((a) => dayRow(a, variant));
}
