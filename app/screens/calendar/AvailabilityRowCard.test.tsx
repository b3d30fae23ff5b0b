/*
 * Checks how an availability row draws its switch: changeable rows in brand colours and
 * responding, locked ones faded, disabled and grey whether on or off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { prepareKit } from '@/test/kit';
import { color } from '@/theme';

import { AvailabilityRowCard } from './AvailabilityRowCard';

beforeAll(prepareKit);

const drawn = (id: string) => screen.getByTestId(`availability-switch-${id}`);

// Three rows share one handler: one changeable, one locked on and one locked off.
test('a slot that cannot be changed is drawn faded and grey in both positions; one that can keeps the brand colours and answers', () => {
  const onChange = jest.fn();
  render(
    <>
      <AvailabilityRowCard row={{ id: '1', label: '8 AM', value: true, canUpdate: true }} onChange={onChange} />
      <AvailabilityRowCard row={{ id: '2', label: '10 AM', value: true, canUpdate: false }} onChange={onChange} />
      <AvailabilityRowCard row={{ id: '3', label: '12 PM', value: false, canUpdate: false }} onChange={onChange} />
    </>,
  );
  const active = drawn('1');
  // Falsy rather than false, so a switch that leaves the prop out also passes.
  expect(active.props.disabled).toBeFalsy();
  expect(active.props.thumbTintColor).toBe(color.primary);
  // A style without opacity counts as fully opaque.
  expect(StyleSheet.flatten(active.props.style)?.opacity ?? 1).toBe(1);

  for (const id of ['2', '3']) {
    const locked = drawn(id);
    expect(locked.props.disabled).toBe(true);
    expect(locked.props.thumbTintColor).not.toBe(color.primary);
    expect(locked.props.onTintColor).not.toBe(color.primary1);
    expect(StyleSheet.flatten(locked.props.style).opacity).toBeLessThan(1);
  }
  // The handler must receive the row itself together with the new value.
  fireEvent(active, 'valueChange', false);
  expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ id: '1' }), false);
});
