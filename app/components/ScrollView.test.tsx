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
