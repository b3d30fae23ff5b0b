import type { ApiProblem } from '@/api';
import { tr } from '@/i18n';

/** The office turned the sign-in down: its own message (already worded for the user), else the credentials text. */
function refusalText(result: ApiProblem): string {
  const data = result.data as { message?: unknown } | null | undefined;
  const message = data !== null && typeof data === 'object' ? data.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : tr('errorLoginDefault');
}

/**
 * What the error toast says. Only a refusal blames the credentials; no connection, a slow answer and an
 * office that failed (5xx, an error page, an answer that cannot be read) say so instead.
 */
export function loginFailureText(result: ApiProblem): string {
  switch (result.kind) {
    case 'rejected':
    case 'unauthorized':
    case 'forbidden':
      // An error page (text, not the office's JSON) is the office failing, not a refusal.
      return typeof result.data === 'string' ? tr('loginOfficeProblem') : refusalText(result);
    case 'cannot-connect':
      return tr('loginNoConnection');
    case 'timeout':
      return tr('timeout');
    default:
      return tr('loginOfficeProblem');
  }
}
