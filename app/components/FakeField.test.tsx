/*
 * Checks that FakeField looks like a form input and that its press and clear actions work apart
 * from each other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeField } from '@/components';
import { prepareKit } from '@/test/kit';
import { styles } from '@/theme';

beforeAll(prepareKit);

test('shows the value in the input look with its label above', () => {
  render(<FakeField testID="f" label="Follow-up date" value="03/07/2025" />);
  expect(screen.getByText('Follow-up date')).toHaveStyle(styles.formLabel);
  expect(screen.getByTestId('f')).toHaveStyle({ backgroundColor: styles.formInput.backgroundColor, minHeight: 35 });
  expect(screen.getByText('03/07/2025')).toBeOnTheScreen();
  // With neither handler given, the field is a plain View and has no clear icon, so nothing is
  // announced as a button.
  expect(screen.queryByRole('button')).toBeNull();
});

test('onPress makes the field pressable; onClear adds a clear icon', () => {
  const onPress = jest.fn();
  const onClear = jest.fn();
  render(<FakeField testID="f" value="10:30 AM" onPress={onPress} onClear={onClear} />);
  fireEvent.press(screen.getByText('10:30 AM'));
  // The clear icon sits beside the pressable area, not in it, so each handler must have run
  // exactly once after the two presses.
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onClear).toHaveBeenCalledTimes(1);
});
