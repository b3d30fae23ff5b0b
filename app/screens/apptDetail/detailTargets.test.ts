/*
 * Checks the route name and parameters that each detail target builds from one shared context, and
 * the cases where a target is null because there is nowhere to go. Tests start from a salesman
 * appointment and override just the parts they are about.
 */
import { traitsFor } from '@/appType/active';
import { MAP_POINT_DETAIL } from '@/appType/traits';

import { formTarget, linksTarget, mediaTarget, notesTarget, timeTrackingTarget, type TargetContext } from './detailTargets';

const salesman = traitsFor('salesman');
/**
 * There is no upload flag here, which is why the media target below expects `allowUploadFiles` to
 * be false.
 */
const record = { id: 101, jsvId: 0 };
const summary = { id: 101, jsvId: 0 };

function context(over: Partial<TargetContext> = {}): TargetContext {
  // `over` is spread last and replaces whole properties: passing `params: {}` removes both the
  // summary and the date, and the notes target then carries an empty date.
  return {
    record,
    config: salesman.detail.appointment,
    type: 'appointment',
    params: { apptList: summary as never, apptDate: '2025-03-07T10:00:00' },
    variant: salesman,
    ...over,
  };
}

test('an appointment leads to its links, media, form, notes and clock with its own ids', () => {
  expect(linksTarget(context())).toEqual({ name: 'linksScreen', params: { recId: 101, recType: 'ils' } });
  expect(mediaTarget(context(), true)).toEqual({
    name: 'mediaScreen',
    params: { recId: 101, recType: 'ils', type: 'appointment', allowUploadFiles: false, openActions: true },
  });
  expect(formTarget(context())).toEqual({ name: 'apptFormScreen', params: { apptList: summary, date: '2025-03-07T10:00:00' } });
  expect(notesTarget(context({ params: {} }))).toEqual({ name: 'notesScreen', params: { appt: record, apptDate: '' } });
  expect(timeTrackingTarget(context())).toEqual({ name: 'timeTrackingScreen', params: { recType: 'ils', recId: 101, appt: record } });
});

test('a map point has no record type: it opens no links and no media', () => {
  const point = context({ config: MAP_POINT_DETAIL, type: 'mapPoint', params: { type: 'mapPoint' } });
  expect(linksTarget(point)).toBeNull();
  expect(mediaTarget(point, false)).toBeNull();
});

test('without the summary it was opened with there is no form to open', () => {
  expect(formTarget(context({ params: { apptDate: '2025-03-07T10:00:00' } }))).toBeNull();
});
