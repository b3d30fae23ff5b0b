import { traitsFor } from '@/appType/active';

import { acknowledgeState, repNameOf } from './acknowledgement';

const ME = repNameOf({ firstName: 'Sam', lastName: 'Reyes' });

test('the user is named the way the back office names representatives', () => {
  expect(ME).toBe('Reyes, Sam');
});

test.each([
  // followUpDate, statusCode, variant, salesman1, salesman2, shows
  ['03/20/2025', 'Z', 'salesman', ME, '', 'none'],
  ['03/20/2025', 'N', 'installer', '', '', 'none'],
  ['', 'Z', 'salesman', 'Lopez, Maria', '', 'mark'],
  ['', 'Z', 'installer', '', '', 'mark'],
  ['', 'Y', 'installer', '', '', 'mark'],
  ['', '2', 'installer', '', '', 'mark'],
  ['', 'Y', 'salesman', ME, '', 'mark'],
  ['', '2', 'salesman', 'Lopez, Maria', ME, 'mark'],
  // The other representative's acknowledgement is not the user's own.
  ['', 'Y', 'salesman', 'Lopez, Maria', ME, 'button'],
  ['', '2', 'salesman', ME, 'Lopez, Maria', 'button'],
  ['', 'N', 'salesman', ME, '', 'button'],
  ['', 'N', 'installer', '', '', 'button'],
  ['', '', 'installer', '', '', 'button'],
  ['  ', 'y', 'salesman', ME, '', 'button'],
])('follow-up "%s", status "%s", %s (rep1 "%s", rep2 "%s"): %s', (followUpDate, statusCode, variant, salesman1, salesman2, shows) => {
  expect(acknowledgeState({ followUpDate, statusCode, salesman1, salesman2 }, traitsFor(variant).detail, ME)).toBe(shows);
});

test('a salesman without a name never matches an empty representative', () => {
  expect(acknowledgeState({ followUpDate: '', statusCode: 'Y', salesman1: '', salesman2: '' }, traitsFor('salesman').detail, '')).toBe('button');
});
