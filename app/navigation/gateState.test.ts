/*
 * Checks how a state read from a finished container is cut down to what a new one can start from,
 * and which values yield no state at all.
 */
import { toResumableState } from './gateState';

describe('toResumableState', () => {
  test("keeps names, params and nested states, drops the old navigators' keys", () => {
    const read = {
      key: 'stack-1',
      index: 1,
      routeNames: ['mainDrawerStack', 'notesScreen'],
      stale: false,
      type: 'stack',
      routes: [
        { key: 'drawer-a', name: 'mainDrawerStack', state: { key: 'tabs-2', index: 0, routes: [{ key: 'h', name: 'homeScreen' }] } },
        { key: 'notes-b', name: 'notesScreen', params: { appt: { id: 7 }, apptDate: '2025-03-07' } },
      ],
    };
    // The keys go at both levels, and `routeNames`, `stale` and `type` go too.
    expect(toResumableState(read)).toEqual({
      index: 1,
      routes: [
        { name: 'mainDrawerStack', state: { index: 0, routes: [{ name: 'homeScreen' }] } },
        { name: 'notesScreen', params: { appt: { id: 7 }, apptDate: '2025-03-07' } },
      ],
    });
  });

  test.each([
    ['nothing', undefined],
    ['no routes', { index: 0, routes: [] }],
    ['not a state', 'homeScreen'],
  ])('%s gives none', (_name, value) => {
    // An empty route list counts as no state, so a caller needs to test only for undefined.
    expect(toResumableState(value)).toBeUndefined();
  });

  // Two routes allow 0 and 1, so 5 is clamped to 1.
  test('an index past the routes points at the last one', () => {
    expect(toResumableState({ index: 5, routes: [{ name: 'a' }, { name: 'b' }] })?.index).toBe(1);
  });
});
