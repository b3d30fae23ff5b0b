import { tr } from '@/i18n';

// An amount as the back office writes it ("$1,250.50") or as it is typed ("1250.5"): an optional
// dollar sign, digits grouped by commas in threes or not at all, and an optional decimal part.
// The update call keeps only digits and points, so anything else would be sent as another number.
const AMOUNT = /^\$?\s*(?:\d{1,3}(?:,\d{3})+|\d+)?(?:\.\d*)?$/;

/** Whether a numeric field's text is a plain amount; an empty field is one (nothing to send). */
export function isPlainAmount(text: string | undefined): boolean {
  const value = (text ?? '').trim();
  if (value === '') return true;
  return AMOUNT.test(value) && /\d/.test(value);
}

/** The form rule of a numeric field: a malformed number stays at the field with its message. */
export const amountRules = {
  validate: (value: string | undefined) => isPlainAmount(value) || tr('numberFormat'),
};
