import { navigate, navigateTarget } from './navigationUtilities';
import type { RouteTarget } from './routes';

// Compiled by the type check, never run: each call marked below must stay refused.
export function typedCalls() {
  navigate('statsScreen');
  navigate('apptsScreen', { type: 'availability' });
  navigate('webViewScreen', { source: 'https://example.com/a.pdf' });
  // @ts-expect-error the form needs the summary and its date
  navigate('apptFormScreen');
  // @ts-expect-error a calendar type outside the two
  navigate('apptsScreen', { type: 'month' });
  // @ts-expect-error no such route
  navigate('nowhereScreen');
  // @ts-expect-error the notes screen takes the job, not a bare id
  navigateTarget({ name: 'notesScreen', params: { id: 4 } });
  const target: RouteTarget = { name: 'linksScreen', params: { recId: 4, recType: 'job' } };
  navigateTarget(target);
}
