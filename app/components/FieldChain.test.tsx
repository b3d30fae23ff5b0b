/*
 * Checks how FieldChain links text fields: which return key each one shows and which input gets
 * the focus when that key is pressed. Keys are read from the input's props, and focus moves are
 * recorded by a spy on TextInput's focus method.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { FieldChain, TextField } from '@/components';
import { prepareKit } from '@/test/kit';

beforeAll(prepareKit);

const keyOf = (id: string) => screen.getByTestId(id).props.returnKeyType as string;

/** The test ids of the inputs focused while `run` runs. */
function focusedDuring(run: () => void): string[] {
  // The spy sits on the prototype, so it sees focus calls on any input; each call's `this` is the
  // input, which gives the test id.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  try {
    run();
    return focus.mock.contexts.map((input) => (input as TextInput & { props: { testID?: string } }).props.testID ?? '?');
  } finally {
    // Restored even when `run` throws, so that the spy does not leak into later tests.
    focus.mockRestore();
  }
}

// The last key depends on whether onSubmit is given: with it the default submit key "go" appears,
// without it "done".
test.each<[string, (() => void) | undefined, string[]]>([
  ['a chain that submits ends with the submit key', jest.fn(), ['next', 'next', 'go']],
  ['a chain without a submit ends with "done"', undefined, ['next', 'next', 'done']],
])('%s', (_case, onSubmit, keys) => {
  render(
    <FieldChain onSubmit={onSubmit}>
      <TextField testID="a" />
      <TextField testID="b" />
      <TextField testID="c" />
    </FieldChain>,
  );
  expect(['a', 'b', 'c'].map(keyOf)).toEqual(keys);
  // Submitting a and then b must focus b and then c, each field moving on by one.
  expect(focusedDuring(() => ['a', 'b'].forEach((id) => fireEvent(screen.getByTestId(id), 'submitEditing')))).toEqual(['b', 'c']);
});

test('multiline and read-only fields keep their own keys and are stepped over', () => {
  render(
    <FieldChain onSubmit={jest.fn()}>
      <TextField testID="a" />
      <TextField testID="notes" multiline />
      <TextField testID="shown" editable={false} />
      <TextField testID="b" />
    </FieldChain>,
  );
  // These two fields never join the chain, so its order is a, b and they show the key of a field
  // outside any chain.
  expect(keyOf('notes')).toBe('done');
  expect(keyOf('shown')).toBe('done');
  expect(focusedDuring(() => fireEvent(screen.getByTestId('a'), 'submitEditing'))).toEqual(['b']);
});

test('a field’s own submit handler wins over the chain', () => {
  const own = jest.fn();
  const onSubmit = jest.fn();
  render(
    <FieldChain onSubmit={onSubmit}>
      <TextField testID="a" />
      <TextField testID="b" onSubmitEditing={own} returnKeyType="search" />
    </FieldChain>,
  );
  // A field with its own submit handler stays out of the chain, which makes a the last link and
  // gives it the submit key.
  expect(keyOf('a')).toBe('go');
  fireEvent(screen.getByTestId('b'), 'submitEditing');
  expect(own).toHaveBeenCalledTimes(1);
  expect(onSubmit).not.toHaveBeenCalled();
  expect(keyOf('b')).toBe('search');
});

test('outside a chain the return key is "done" and does nothing else', () => {
  render(<TextField testID="a" />);
  expect(keyOf('a')).toBe('done');
  expect(focusedDuring(() => fireEvent(screen.getByTestId('a'), 'submitEditing'))).toEqual([]);
});
