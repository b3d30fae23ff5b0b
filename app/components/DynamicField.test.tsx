/*
 * Renders one `DynamicField` inside a small react-hook-form form and checks which value the form
 * holds after presses, picks and typing. `Form` copies its watched values into the module-level
 * `form`, which the tests read instead of looking inside the component. The date picker is a mock
 * that confirms whatever `mockPicked.date` holds at the press. Both shared objects are reset
 * before each test, and fake timers let the check boxes appear without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useForm, useWatch } from 'react-hook-form';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { prepareKit } from '@/test/kit';

import { CHECKBOX_BUILD_DELAY_MS } from './CheckboxList';
import { DynamicField, type DynamicFieldType } from './DynamicField';

// The native picker at its boundary: shows the day it starts from and confirms a fixed moment.
const mockPicked = { date: new Date(2025, 2, 7, 14, 5) };
// Jest hoists this call above the imports, so the factory fetches `react-native` itself and may
// only touch outer variables whose names start with `mock`. `mockPicked` is read at the press, so
// a test can still change its date after this point.
jest.mock('react-native-modal-datetime-picker', () => {
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  return function Picker({ isVisible, date, onConfirm }: { isVisible: boolean; date: Date; onConfirm: (d: Date) => void }) {
    if (!isVisible) return null;
    return (
      <Press testID="picker-confirm" onPress={() => onConfirm(mockPicked.date)}>
        <Label testID="picker-start">{date.toISOString()}</Label>
      </Press>
    );
  };
});

const form: { values: Record<string, unknown> } = { values: {} };

function Form({ type, name = 'field', props, rules }: { type?: DynamicFieldType; name?: string; props?: Record<string, any>; rules?: object }) {
  const { control, handleSubmit, formState } = useForm({ defaultValues: { [name]: undefined } });
  const watched = useWatch({ control });
  // Without a dependency list this runs after every render, so `form.values` follows each change
  // the form makes.
  useEffect(() => {
    form.values = watched;
  });
  return (
    <>
      <DynamicField control={control} errors={formState.errors} name={name} type={type} props={props} rules={rules} />
      <Pressable testID="submit" onPress={handleSubmit(() => undefined)}>
        <Text>submit</Text>
      </Pressable>
    </>
  );
}

const items = [
  { label: 'Windows', value: 'W' },
  { label: 'Doors', value: 'D' },
  { label: 'Siding', value: 'S' },
];

beforeAll(prepareKit);
beforeEach(() => {
  jest.useFakeTimers();
  form.values = {};
  mockPicked.date = new Date(2025, 2, 7, 14, 5);
});
afterEach(() => jest.useRealTimers());

async function showChecks(multiple: boolean) {
  render(<Form type="checkbox" props={{ items, multiple }} />);
  // The list stays empty until the build timer fires. `act` flushes the state it sets; without it
  // the label lookups would find no boxes.
  await act(async () => jest.advanceTimersByTime(CHECKBOX_BUILD_DELAY_MS));
}

describe('DynamicField', () => {
  // Values follow item order, not press order: Siding then Windows gives `['W', 'S']`. With single
  // ticking the marks go from [false, false, true] to [true, false, false], which gives 'W';
  // pressing Doors twice clears it again and gives null.
  test.each([
    [true, ['Siding', 'Windows'], ['W', 'S']],
    [true, ['Siding', 'Windows', 'Siding'], ['W']],
    [false, ['Siding', 'Windows'], 'W'],
    [false, ['Doors', 'Doors'], null],
  ])('check boxes with multiple %s, ticking %j, give %j', async (multiple, presses, expected) => {
    await showChecks(multiple);
    for (const label of presses) fireEvent.press(screen.getByLabelText(label));
    expect(form.values.field).toEqual(expected);
  });

  test('without multiple ticking one unticks the others', async () => {
    await showChecks(false);
    fireEvent.press(screen.getByLabelText('Windows'));
    fireEvent.press(screen.getByLabelText('Doors'));
    const checked = screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState.checked);
    expect(checked).toEqual([false, true, false]);
  });

  test.each([
    ['date', '03/07/2025'],
    ['time', '02:05 pm'],
  ] as const)('a confirmed %s is stored as %s', async (type, expected) => {
    render(<Form type={type} props={{ testID: 'when' }} />);
    fireEvent.press(screen.getByTestId('when'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(form.values.field).toBe(expected);
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  // The picked year differs from the 2025 default, so 2024 on the second opening comes from the
  // stored text. The year is read back in local time because the ISO text is in UTC.
  test('the date picker starts from the held value', async () => {
    mockPicked.date = new Date(2024, 11, 31);
    render(<Form type="date" props={{ testID: 'when' }} />);
    fireEvent.press(screen.getByTestId('when'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    fireEvent.press(screen.getByTestId('when'));
    expect(new Date(screen.getByTestId('picker-start').props.children).getFullYear()).toBe(2024);
    expect(form.values.field).toBe('12/31/2024');
  });

  test('a read-only date does not open the picker', () => {
    render(<Form type="date" props={{ testID: 'when', readOnly: true }} />);
    fireEvent.press(screen.getByTestId('when'));
    expect(screen.queryByTestId('picker-confirm')).toBeNull();
  });

  test('a text field is the default kind and shows its rule message on submit', async () => {
    render(<Form props={{ testID: 'text' }} rules={{ required: 'This field is required' }} />);
    // `handleSubmit` validates asynchronously, so the async `act` waits for the error message to
    // be rendered.
    await act(async () => fireEvent.press(screen.getByTestId('submit')));
    expect(screen.getByText('This field is required')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('text'), 'hello');
    expect(form.values.field).toBe('hello');
  });
});
