import type { VariantTraits } from '@/appType/traits';

/** What the bottom bar shows for the acknowledgement: the mark, the button, or nothing. */
export type AcknowledgeState = 'mark' | 'button' | 'none';

interface AcknowledgeFields {
  followUpDate?: unknown;
  statusCode?: unknown;
  salesman1?: unknown;
  salesman2?: unknown;
}

const text = (value: unknown): string => (value === undefined || value === null || value === false ? '' : String(value));

/** The signed-in user as the back office names representatives: "Last, First". */
export function repNameOf(user: { firstName: string; lastName: string }): string {
  return `${user.lastName}, ${user.firstName}`;
}

/**
 * "Y" and "2" say that the first or the second representative has acknowledged, "Z" that both
 * have; in some variants one of them is enough. A record with a follow-up date is past acknowledging.
 */
export function acknowledgeState(record: AcknowledgeFields, variant: Pick<VariantTraits['detail'], 'acknowledgedByEither'>, me: string): AcknowledgeState {
  if (text(record.followUpDate).trim() !== '') return 'none';
  const status = text(record.statusCode).trim();
  if (status === 'Z') return 'mark';
  if (status !== 'Y' && status !== '2') return 'button';
  if (variant.acknowledgedByEither) return 'mark';
  // Otherwise the mark shows only once the signed-in representative's own acknowledgement is in.
  const rep = text(status === 'Y' ? record.salesman1 : record.salesman2).trim();
  return rep !== '' && rep === me.trim() ? 'mark' : 'button';
}
