import type { VariantTraits } from '@/appType/traits';

import { fieldText, type DetailRecord } from './detailRecord';

/** What the bottom bar shows for the acknowledgement: the mark, the button, or nothing. */
export type AcknowledgeState = 'mark' | 'button' | 'none';

/** The signed-in user as the back office names representatives: "Last, First". */
export function repNameOf(user: { firstName: string; lastName: string }): string {
  return `${user.lastName}, ${user.firstName}`;
}

/**
 * "Y" and "2" say that the first or the second representative has acknowledged, "Z" that both
 * have; in some variants one of them is enough. A record with a follow-up date is past acknowledging.
 */
export function acknowledgeState(
  record: Pick<DetailRecord, 'followUpDate' | 'statusCode' | 'salesman1' | 'salesman2'>,
  variant: Pick<VariantTraits['detail'], 'acknowledgedByEither'>,
  me: string,
): AcknowledgeState {
  if (fieldText(record, 'followUpDate').trim() !== '') return 'none';
  const status = fieldText(record, 'statusCode').trim();
  if (status === 'Z') return 'mark';
  if (status !== 'Y' && status !== '2') return 'button';
  if (variant.acknowledgedByEither) return 'mark';
  // Otherwise the mark shows only once the signed-in representative's own acknowledgement is in.
  const rep = (status === 'Y' ? fieldText(record, 'salesman1') : fieldText(record, 'salesman2')).trim();
  return rep !== '' && rep === me.trim() ? 'mark' : 'button';
}
