import { fireEvent, render, screen } from '@testing-library/react-native';
import { Picker } from '@react-native-picker/picker';

import { SelectField, type SelectFieldProps } from '@/components';
import { prepareKit } from '@/test/kit';
import { color, styles } from '@/theme';

beforeAll(prepareKit);

const items = [
  { label: 'Sold', value: 'S' },
  { label: 'No sale', value: 'N' },
];

function field(props: Partial<SelectFieldProps> = {}) {
  return <SelectField testID="select" items={items} onValueChange={jest.fn()} {...props} />;
}

const chevron = () => screen.queryByTestId('select-field-chevron');

test.each<[string, Partial<SelectFieldProps>, number | null]>([
  ['plain: 10 from the right end', {}, 10],
  ['with onClear: 35 from the right end', { onClear: jest.fn() }, 35],
  ['disabled: none', { disabled: true }, null],
  ['disabled with onClear: none', { disabled: true, onClear: jest.fn() }, null],
])('chevron, %s', (_case, props, right) => {
  render(field(props));
  if (right === null) {
    expect(chevron()).toBeNull();
  } else {
    expect(chevron()).toHaveStyle({ position: 'absolute', top: 6, right });
    expect(chevron()?.props.pointerEvents).toBe('none');
  }
});

test('the clear icon ends the row and calls onClear', () => {
  const onClear = jest.fn();
  render(field({ onClear }));
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(onClear).toHaveBeenCalledTimes(1);
});

test("choosing an item reports that item's value", () => {
  const onValueChange = jest.fn();
  render(field({ onValueChange }));
  fireEvent.press(screen.getByTestId('ios_touchable_wrapper'));
  fireEvent(screen.UNSAFE_getByType(Picker), 'valueChange', 'N', 2);
  expect(onValueChange).toHaveBeenCalledWith('N', expect.any(Number));
});

test('label, and the form error of the field in the error style', () => {
  render(field({ label: 'Disposition', name: 'disposition', errors: { disposition: { type: 'required', message: 'Required' } } }));
  expect(screen.getByText('Disposition')).toHaveStyle(styles.formLabel);
  expect(screen.getByText('Required')).toHaveStyle({ color: color.error, fontSize: 10, fontFamily: 'Lato_700Bold' });
});

test('no message with name but no errors', () => {
  render(field({ name: 'disposition' }));
  expect(screen.queryByText('Required')).toBeNull();
});

test('the picker receives the field props and has the input look', () => {
  render(field({ value: 'S', disabled: true, placeholder: { label: 'Pick one', value: null } }));
  expect(screen.getByTestId('text_input').props.value).toBe('Sold');
  expect(screen.getByTestId('text_input')).toHaveStyle({ backgroundColor: color.accent, minHeight: 35, color: color.text });
});
