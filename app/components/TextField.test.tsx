/*
 * Checks a text field by what it draws and calls: the validation message, the label, the input's
 * defaults and the clear icon. The message and label tables pair a set of props with the text that
 * must appear, where null stands for no text element at all. The remaining tests read the props
 * and style of the input itself or press the icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { FieldErrors } from 'react-hook-form';
import { TextInput } from 'react-native';

import { TextField } from '@/components';
import { prepareKit } from '@/test/kit';
import { hostsOf } from '@/test/render';
import { color, styles } from '@/theme';

beforeAll(prepareKit);

/**
 * The fields differ in how their error is reached: by a plain key, through a nested object,
 * through an array index, and by a key that contains a point.
 */
interface Form {
  username: string;
  password: string;
  address: { city: string };
  items: { name: string }[];
  'extra.notes': string;
}

/**
 * There is no entry for password, and the row about a field with no recorded error depends on
 * that.
 */
const errors: FieldErrors<Form> = {
  username: { type: 'required', message: 'This field is required' },
  address: { city: { type: 'required', message: 'City is required' } },
  items: [{ name: { type: 'required', message: 'Name is required' } }],
  // A key that holds a point itself, as a flat error set may have.
  'extra.notes': { type: 'maxLength', message: 'Too long' },
};

describe('validation message', () => {
  // A name is first walked as a path: 'items[0].name' becomes items, 0, name and ends at "Name is
  // required". 'items[1].name' finds nothing at index 1, and nothing under the whole name either.
  // 'extra.notes' fails as extra, then notes, and is found only by the second lookup with the
  // whole name as one key.
  test.each<[string, { errors?: FieldErrors; name?: string }, string | null]>([
    ['name without errors shows nothing, even for an invalid form', { name: 'username' }, null],
    ['errors without name shows nothing', { errors }, null],
    ['a field with no recorded error shows nothing', { errors, name: 'password' }, null],
    ['the recorded error of the field shows', { errors, name: 'username' }, 'This field is required'],
    ['a nested field name reaches its error', { errors, name: 'address.city' }, 'City is required'],
    ['an array index reaches its error', { errors, name: 'items[0].name' }, 'Name is required'],
    ['an index past the end shows nothing', { errors, name: 'items[1].name' }, null],
    ['a path through a missing parent shows nothing', { errors, name: 'owner.phone.number' }, null],
    ['a name with a point that is one key reaches its error', { errors, name: 'extra.notes' }, 'Too long'],
  ])('%s', (_case, props, expected) => {
    render(<TextField testID="f" {...props} />);
    if (expected === null) {
      // These rows give no label, so a message would be the only text in the field. An empty list
      // also rules out a message element drawn with no words in it.
      expect(hostsOf(screen.UNSAFE_root, 'Text')).toEqual([]);
    } else {
      expect(screen.getByText(expected)).toHaveStyle(styles.errorFormField);
    }
  });
});

test('pressing the clear icon empties the input and calls onClear, not onChangeText', () => {
  // The field calls clear on an inner ref that the test does not hold, so the spy sits on the
  // prototype. That prototype is shared, which is why the spy is restored at the end.
  const clear = jest.spyOn(TextInput.prototype, 'clear');
  const onClear = jest.fn();
  const onChangeText = jest.fn();
  render(<TextField testID="f" clearable value="abc" onClear={onClear} onChangeText={onChangeText} />);
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(clear).toHaveBeenCalledTimes(1);
  expect(onClear).toHaveBeenCalledTimes(1);
  // The value prop is still "abc" after the press. Resetting it is the owner's part, and onClear
  // is its only signal to do so.
  expect(onChangeText).not.toHaveBeenCalled();
  clear.mockRestore();
});

test('no clear icon unless clearable', () => {
  render(<TextField />);
  expect(screen.queryByRole('button')).toBeNull();
});

// A translation key goes before the literal, so labelTx 'password' with label 'Literal' reads
// "Password". In the last row all three label props are undefined, and the field then leaves the
// label element out.
test.each<[string, object, string | null]>([
  ['labelTx is translated', { labelTx: 'username' }, 'Username'],
  ['labelTxp gives the plural', { labelTxp: 'note' }, 'Notes'],
  ['a key wins over the literal', { labelTx: 'password', label: 'Literal' }, 'Password'],
  ['a literal alone shows', { label: 'Literal' }, 'Literal'],
  ['no label props, no label', {}, null],
])('label: %s', (_case, props, expected) => {
  render(<TextField {...props} />);
  if (expected === null) {
    expect(hostsOf(screen.UNSAFE_root, 'Text')).toHaveLength(0);
  } else {
    expect(screen.getByText(expected)).toHaveStyle(styles.formLabel);
  }
});

test('input defaults: translated placeholder in its colour, no capitals, a "done" return key', () => {
  render(<TextField testID="f" placeholderTx="enterUsername" />);
  const input = screen.getByTestId('f');
  expect(input.props.placeholder).toBe('Enter your username');
  expect(input.props.placeholderTextColor).toBe(color.inputLabel);
  expect(input.props.autoCapitalize).toBe('none');
  expect(input.props.returnKeyType).toBe('done');
  expect(input).toHaveStyle({ backgroundColor: color.accent, minHeight: 35 });
  // Never a fixed height: a large system text size would cut the typed line.
  expect(input).not.toHaveStyle({ height: 35 });
});

// Here 'none' is just a default that the caller's value replaces. inputStyle is last in the
// input's style list, so its height of 80 applies on top of the base style.
test('the caller may turn capitals on and restyle the input', () => {
  render(<TextField testID="f" autoCapitalize="words" inputStyle={{ height: 80 }} multiline />);
  expect(screen.getByTestId('f').props.autoCapitalize).toBe('words');
  expect(screen.getByTestId('f')).toHaveStyle({ height: 80 });
});
