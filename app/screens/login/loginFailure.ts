import type { ApiProblem } from '@/api';
import { tr } from '@/i18n';

/** What the error toast says: the message the failure carries (already worded for the user), else the default. */
export function loginFailureText(result: ApiProblem): string {
  const data = result.data as { message?: unknown } | null | undefined;
  const message = data !== null && typeof data === 'object' ? data.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : tr('errorLoginDefault');
}
