import dayjs from 'dayjs';

import { getUid, titleCase } from '@/utils';

import { numbered, PRODUCT_COLUMNS, PRODUCT_NUMBERS, type ProductFields, type ProductLabels, type ProductRead } from '../productColumns';
import type { ApptDetail, ApptSummary, LinkItem, LoginMessage } from '../types/appointments';
import type { CalendarCount, OptionItem, RecordId } from '../types/common';
import { getExtraFields } from './extraFields';
import { given, givenOr, MappingError, phoneFields, presentOr, textTrimmed, trimmed, type Row } from './fields';

function integerOf(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The first of the two day counts that is present and non-zero. */
function syncDays(row: Row): number {
  for (const name of ['SyncInstallerDeviceCal', 'SyncSalesRepDeviceCal']) {
    const days = integerOf(row[name]);
    if (days !== 0) return days;
  }
  return 0;
}

export function mapLoginMessage(row: Row): LoginMessage {
  const settings = row.Settings;
  return {
    message: given(row, 'Message'),
    from: given(row, 'From'),
    date: given(row, 'MessageDate'),
    dateDisplay: given(row, 'MessageDateDisplay'),
    avatar: given(row, 'avatar'),
    firstName: given(row, 'myfirstname'),
    lastName: given(row, 'mylastname'),
    userId: given(row, 'Emp_ID'),
    showTimeClockFeature: presentOr(row, 'ShowTimeClockFeature', 'N'),
    syncCalendar: syncDays(row),
    settings: Array.isArray(settings) ? (settings as string[]) : [],
  };
}

/** More than 24 whole hours (truncated) from start to end. */
function spansMoreThanADay(start: unknown, end: unknown): boolean {
  return dayjs(end as string).diff(dayjs(start as string), 'hour') > 24;
}

export function mapApptSummary(row: Row): ApptSummary {
  const endDate = presentOr<string>(row, 'EndDate', '');
  return {
    id: given(row, 'ID'),
    customer: given(row, 'CustName'),
    csz: given(row, 'CSZ'),
    date: given(row, 'ApptDate'),
    dateDisplay: given(row, 'ApptDateDisplay'),
    endDate,
    endDateDisplay: presentOr(row, 'EndDateDisplay', ''),
    isMultipleDay: endDate !== '' && spansMoreThanADay(row.ApptDate, endDate),
    statusCode: given(row, 'ApptStatusCode'),
    status: given(row, 'ApptStatusDescr'),
    jobType: given(row, 'JobType'),
    jsvId: presentOr<RecordId>(row, 'Jsv_ID', 0),
  };
}

export function mapCalendarCount(dateField: string, quantityField: string) {
  return (row: Row): CalendarCount => ({ date: given(row, dateField), quantity: given(row, quantityField) });
}

const calendarDate = (isoText: string) => isoText.split('T')[0];

/** "0" and "$0" mean no amount. */
const blankZeroSale = (text: string) => (text === '$0' || text === '0' ? '' : text);
const blankZero = (text: string) => (text === '0' ? '' : text);

const READERS: Record<ProductRead, (row: Row, name: string) => string> = {
  trimmed,
  text: textTrimmed,
  blankZero: (row, name) => blankZero(trimmed(row, name)),
  blankZeroSale: (row, name) => blankZeroSale(trimmed(row, name)),
};

/** Each column group in table order: its caption, then products 1 to 5. */
function productColumnsOf(row: Row): ProductFields & ProductLabels {
  const fields: Record<string, string> = {};
  for (const column of PRODUCT_COLUMNS) {
    if ('label' in column) fields[column.label.field] = READERS[column.label.read](row, column.label.column);
    for (const n of PRODUCT_NUMBERS) fields[numbered(column.field, n)] = READERS[column.read](row, numbered(column.column, n));
  }
  return fields as ProductFields & ProductLabels;
}

export function mapApptDetail(row: Row, id: RecordId): ApptDetail {
  const date = trimmed(row, 'ApptDate');
  const endDate = trimmed(row, 'EndDate');
  return {
    id,
    customerName: trimmed(row, 'CustName'),
    date,
    dateDisplay: trimmed(row, 'ApptDateDisplay'),
    jsvId: presentOr<RecordId>(row, 'jsv_id', 0),
    endDate,
    endDateDisplay: trimmed(row, 'EndDateDisplay'),
    isMultipleDay: endDate !== '' && calendarDate(endDate) > calendarDate(date),
    address1: trimmed(row, 'Address1'),
    address2: trimmed(row, 'Address2'),
    csz: trimmed(row, 'CSZ'),
    ...phoneFields(row),
    email: trimmed(row, 'email'),
    email2: trimmed(row, 'email2'),
    productId: trimmed(row, 'ProductID'),
    source: trimmed(row, 'Source'),
    subSource: trimmed(row, 'SubSource'),
    extras: getExtraFields(row, 'Label', 'Value'),
    disposition: trimmed(row, 'Disposition'),
    salesman1: trimmed(row, 'SalesRepName'),
    salesman2: trimmed(row, 'SalesRepName2'),
    notes: trimmed(row, 'Notes'),
    statusCode: trimmed(row, 'ApptStatusCode') || trimmed(row, 'astId'),
    title1: trimmed(row, 'Title1'),
    title2: trimmed(row, 'Title2'),
    saleType1: textTrimmed(row, 'SalesType'),
    saleType2: textTrimmed(row, 'SalesType2'),
    ...productColumnsOf(row),
    followUpDate: trimmed(row, 'FollowUpDate'),
    followUpTime: trimmed(row, 'FollowUpTime'),
    comments: trimmed(row, 'PresNotes'),
    jobType: trimmed(row, 'JobType'),
    jobNumber: trimmed(row, 'ContractID'),
    contractDate: trimmed(row, 'ContractDate'),
    canSetFollowUp: givenOr(row, 'CanSetFollowUpIndicator', false),
    canUpdate: givenOr(row, 'CanUpdateIndicator', false),
    canUploadMedia: givenOr(row, 'CanUploadImagesIndicator', false),
    canAddNotes: givenOr(row, 'CanAddNotesIndicator', false),
  };
}

export function mapLinkItem(row: Row): LinkItem {
  return {
    id: getUid(),
    description: given(row, 'descr'),
    url: given(row, 'url'),
    image: given(row, 'imageurl'),
  };
}

export function mapOptionItem(row: Row): OptionItem {
  const value = row.value;
  if (typeof value !== 'string') throw new MappingError('"value" of an option is not text');
  return { key: given(row, 'key'), value: titleCase(value) };
}
