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
 * have; an installer's visit needs only one. A record with a follow-up date is past acknowledging.
 */
export function acknowledgeState(record: AcknowledgeFields, appType: string, me: string): AcknowledgeState {
  if (text(record.followUpDate).trim() !== '') return 'none';
  const status = text(record.statusCode).trim();
  if (status === 'Z') return 'mark';
  if (status !== 'Y' && status !== '2') return 'button';
  if (appType === 'installer') return 'mark';
  // A salesman sees the mark only once their own acknowledgement is in.
  const rep = text(status === 'Y' ? record.salesman1 : record.salesman2).trim();
  return rep !== '' && rep === me.trim() ? 'mark' : 'button';
}
