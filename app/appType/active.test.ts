/*
 * Checks `traitsFor` on the three known variants, on names outside them, and on the record a clock
 * entry is tied to. Names are passed in directly, so the variant being built does not matter.
 */
import { traitsFor } from '@/appType/active';

test.each([
  ['salesman', 1, 'homeScreen'],
  ['installer', 2, 'homeScreen'],
  ['canvass', 3, 'mapScreen'],
])('%s is known to the back office as %i and starts on %s', (name, number, firstTab) => {
  expect(traitsFor(name)).toMatchObject({ name, number, firstTab });
});

test('a name outside the three behaves as the salesman but is unknown to the back office', () => {
  const bogus = traitsFor('bogus');
  expect(bogus).toMatchObject({ name: 'bogus', number: 0 });
  // `toBe` compares identity: the fallback is a shallow copy, so it shares the salesman's `detail`
  // object.
  expect(bogus.detail).toBe(traitsFor('salesman').detail);
  expect(bogus.requests.apptDetail({ id: 7 }, '2025-03-20')).toEqual({ issuedleadid: 7, apptdate: '2025-03-20' });
  // The table's own prototype keys are not variants.
  expect(traitsFor('toString').number).toBe(0);
});

// For the installer a non-zero `jsvId` wins over `id`; 0 as text or a missing one falls back to
// the job.
test.each([
  ['salesman', { id: 4, jsvId: 0 }, { recType: 'ils', recId: 4 }],
  ['installer', { id: 4, jsvId: 9 }, { recType: 'jsv', recId: 9 }],
  ['installer', { id: 4, jsvId: '0' }, { recType: 'job', recId: 4 }],
  ['installer', { id: 4 }, { recType: 'job', recId: 4 }],
])('%s clocks %j on %j', (name, record, target) => {
  expect(traitsFor(name).detail.clock(record)).toEqual(target);
});
