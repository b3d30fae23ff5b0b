import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { ScrollView, type RefreshHandler } from '@/components';
import { prepareKit } from '@/test/kit';

beforeAll(prepareKit);

const spinner = () => screen.UNSAFE_queryByType(RefreshControl);

/** What the platform does on a pull: call the refresh control's handler. */
function pull() {
  const control = spinner();
  if (!control) throw new Error('nothing to pull');
  act(() => control.props.onRefresh());
}

test('without onRefresh there is no pull-to-refresh at all', () => {
  render(
    <ScrollView>
      <Text>Row</Text>
    </ScrollView>,
  );
  expect(screen.getByText('Row')).toBeOnTheScreen();
  expect(spinner()).toBeNull();
});

test('the spinner stays until the caller runs done, however long that takes', () => {
  let done: (() => void) | undefined;
  const onRefresh = jest.fn<void, Parameters<RefreshHandler>>((finish) => {
    done = finish;
  });
  render(<ScrollView onRefresh={onRefresh} />);
  expect(spinner()?.props.refreshing).toBe(false);

  pull();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(spinner()?.props.refreshing).toBe(true);
  // Other redraws do not stop it.
  screen.rerender(<ScrollView onRefresh={onRefresh} />);
  expect(spinner()?.props.refreshing).toBe(true);

  act(() => done?.());
  expect(spinner()?.props.refreshing).toBe(false);
});

test('a caller that never calls done keeps the spinner', () => {
  render(<ScrollView onRefresh={() => undefined} />);
  pull();
  expect(spinner()?.props.refreshing).toBe(true);
});

test('a second pull while one refresh runs does not start another', () => {
  const onRefresh = jest.fn();
  render(<ScrollView onRefresh={onRefresh} />);
  pull();
  pull();
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('screen readers get a named refresh action that does what the pull does', () => {
  let done: (() => void) | undefined;
  const onRefresh = jest.fn((finish: () => void) => (done = finish));
  render(
    <ScrollView onRefresh={onRefresh} testID="list">
      <Text>Row</Text>
    </ScrollView>,
  );
  const list = screen.getByTestId('list');
  expect(list.props.accessibilityActions).toEqual([{ name: 'refresh', label: 'Refresh' }]);

  act(() => list.props.onAccessibilityAction({ nativeEvent: { actionName: 'refresh' } }));
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(spinner()?.props.refreshing).toBe(true);
  act(() => done?.());
  expect(spinner()?.props.refreshing).toBe(false);
});

test('a list without pull-to-refresh offers no refresh action', () => {
  render(<ScrollView testID="list" />);
  expect(screen.getByTestId('list').props.accessibilityActions).toBeUndefined();
});
