import type { ApptDetail, OptionItem } from '@/api';

import { toRequestDate } from './followUp';
import { ALL_SLOT_FIELDS, packSlots, type SlotValues } from './productSlots';

/** What the form holds: the editable fields; `followUpTime` is an option key here. */
export type ApptFormValues = SlotValues & {
  disposition: string;
  saleType1: string;
  saleType2: string;
  followUpDate: string;
  followUpTime: string;
  comments: string;
};

/** The record as the form keeps it: the detail plus the key of its follow-up time option. */
export type HeldRecord = ApptDetail & { followUpTimeId?: string };

/** The form's starting values for a (packed) record. */
export function formValuesOf(record: HeldRecord): ApptFormValues {
  const slots = Object.fromEntries(ALL_SLOT_FIELDS.map((field) => [field, record[field]])) as SlotValues;
  return {
    ...slots,
    disposition: record.disposition,
    saleType1: record.saleType1,
    saleType2: record.saleType2,
    followUpDate: record.followUpDate,
    followUpTime: record.followUpTimeId ?? '',
    comments: record.comments,
  };
}

/**
 * The record to send: the held record with the form's values, slots packed, the follow-up date
 * written for the request and the follow-up time as the chosen option's text. Without the
 * follow-up section both follow-up fields go empty.
 */
export function buildUpdate(held: HeldRecord, values: ApptFormValues, timeOptions: readonly OptionItem[]): HeldRecord {
  const followUpShown = held.canSetFollowUp;
  const { record } = packSlots({ ...held, ...values });
  const time = followUpShown && values.followUpTime !== '' ? timeOptions.find((option) => String(option.key) === values.followUpTime) : undefined;
  return {
    ...record,
    followUpDate: followUpShown ? toRequestDate(values.followUpDate) : '',
    followUpTime: time?.value ?? '',
  };
}
