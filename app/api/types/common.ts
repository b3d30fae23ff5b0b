/** Id of a back-office record, passed back as it came. */
export type RecordId = number | string;

/** One numbered label/value column pair of an answer row. */
export interface ExtraField {
  label: string;
  value: string;
  /** The number that follows the label marker in the field name; 0 when there is none. */
  order: number;
}

/** A list entry of an option list ("d" dispositions, "p" products, "n" times, ...). */
export interface OptionItem {
  key: RecordId;
  /** Title-cased. */
  value: string;
}

/** One day of a month calendar with how many entries it holds. */
export interface CalendarCount {
  /** ISO-8601 date-time; the calendar uses the part before "T". */
  date: string;
  quantity: number;
}

/** Where a customer is and how to call them, as appointment and sale details carry it. */
export interface ContactFields {
  address1: string;
  address2: string;
  csz: string;
  phone: string;
  altPhone1: string;
  altPhone1Label: string;
  altPhone2: string;
  altPhone2Label: string;
}
