/*
 * Renders single days in different states and checks the box, the number, the dots and the press.
 * Styles are mostly checked as subsets, so the state table adds negative checks for the marks that
 * must not spread to other states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CalendarDay, type DayOptions } from '@/components';
import { prepareKit } from '@/test/kit';
import { color } from '@/theme';

beforeAll(prepareKit);

/**
 * Month and year go beyond what CalendarDate asks for, so the press test can show that extra
 * fields come back too.
 */
const date = { day: 7, dateString: '2025-03-07', month: 3, year: 2025 };
const cellOf = () => screen.getByTestId('calendar-day-2025-03-07');

test('three dots, two of one colour, draw three dots in their colours', () => {
  // The repeated red guards against dots being merged or keyed by colour.
  render(<CalendarDay date={date} options={{ state: '', dots: ['red', 'blue', 'red'] }} />);
  const dots = screen.getAllByTestId('calendar-dot');
  expect(dots.map((d) => d.props.style)).toEqual([
    expect.arrayContaining([{ backgroundColor: 'red' }]),
    expect.arrayContaining([{ backgroundColor: 'blue' }]),
    expect.arrayContaining([{ backgroundColor: 'red' }]),
  ]);
  expect(dots[0]).toHaveStyle({ width: 6, height: 6, marginHorizontal: 1 });
});

test('no dots when absent', () => {
  render(<CalendarDay date={date} options={{ state: 'today' }} />);
  expect(screen.queryAllByTestId('calendar-dot')).toHaveLength(0);
});

test.each<[DayOptions['state'], object, object]>([
  ['selected', { backgroundColor: color.palette.lighterGrey, borderRadius: 20 }, { color: color.palette.grey1 }],
  ['today', {}, { fontWeight: 'bold', color: color.palette.grey1 }],
  ['disabled', {}, { color: color.input }],
  ['', {}, { color: color.palette.grey1, fontSize: 17, fontFamily: 'sans-serif' }],
  ['whatever', {}, { color: color.palette.grey1 }],
])('state %p', (state, boxStyle, numberStyle) => {
  render(<CalendarDay date={date} options={{ state }} />);
  expect(cellOf()).toHaveStyle({ width: 38, height: 38, ...boxStyle });
  expect(screen.getByText('7')).toHaveStyle(numberStyle);
  // Needed because toHaveStyle passes when the listed styles are present and says nothing about
  // additional ones.
  if (state !== 'selected') expect(cellOf()).not.toHaveStyle({ backgroundColor: color.palette.lighterGrey });
  if (state !== 'today') expect(screen.getByText('7')).not.toHaveStyle({ fontWeight: 'bold' });
});

test('a press hands back the whole day', () => {
  const onPress = jest.fn();
  // The state is "disabled" on purpose: it only greys the number, and the day can still be
  // pressed.
  render(<CalendarDay date={date} options={{ state: 'disabled' }} onPress={onPress} />);
  fireEvent.press(screen.getByText('7'));
  expect(onPress).toHaveBeenCalledWith(date);
});
