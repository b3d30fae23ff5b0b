import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ApptSummary } from '@/api';
import { Appointment } from '@/components';
import { isGlyph } from '@/test/icons';
import { prepareKit } from '@/test/kit';
import { appt } from '@/test/records';
import { linesOf } from '@/test/render';

beforeAll(prepareKit);

function lines(item: ApptSummary): string[] {
  render(<Appointment item={item} onPress={jest.fn()} />);
  return linesOf(screen.getByTestId('appointment-card'), isGlyph);
}

test.each<[string, Partial<ApptSummary>, string]>([
  ['absent job type: customer alone', { jobType: undefined as unknown as string }, 'Jane Doe'],
  ['empty job type: customer alone', { jobType: '' }, 'Jane Doe'],
  ['job type in title case before the customer', { jobType: 'SIDING REPAIR' }, 'Siding Repair: Jane Doe'],
])('%s', (_case, change, second) => {
  expect(lines({ ...appt, ...change })[1]).toBe(second);
});

test('a single-day appointment has neither the suffix nor the end date, whatever endDate holds', () => {
  expect(lines({ ...appt, isMultipleDay: false, endDate: '2025-03-09T12:00:00' })).toEqual(['03/07/2025 10:00 AM ', 'Jane Doe', 'Springfield, IL 62701']);
});

test('a multi-day appointment shows the suffix and the formatted end date', () => {
  expect(lines({ ...appt, isMultipleDay: true })).toEqual(['03/07/2025 10:00 AM  (Multiple Day)', 'Jane Doe', 'End Date: 03/09/2025', 'Springfield, IL 62701']);
});

test('pressing the card hands back its record', () => {
  const onPress = jest.fn();
  render(<Appointment item={appt} onPress={onPress} />);
  fireEvent.press(screen.getByTestId('appointment-card'));
  expect(onPress).toHaveBeenCalledWith(appt);
  expect(screen.getByTestId('card-chevron')).toBeOnTheScreen();
});
