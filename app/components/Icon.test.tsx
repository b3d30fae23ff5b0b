import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '@/components';
import { prepareKit } from '@/test/kit';
import { iconsIn } from '@/test/icons';
import { hostsOf } from '@/test/render';
import { icons, type IconDescriptor } from '@/theme';

beforeAll(prepareKit);

test.each<[string, IconDescriptor | undefined, string[]]>([
  ['no name draws the cog', undefined, ['materialCommunity:cog-outline']],
  ['a material descriptor', icons.search, ['material:search']],
  ['a community descriptor', icons.phone, ['materialCommunity:phone-outline']],
  ['an unknown set draws nothing', { name: 'search', type: 'fontAwesome' } as unknown as IconDescriptor, []],
])('%s', (_case, name, expected) => {
  render(<Icon testID="icon" name={name} />);
  expect(iconsIn(screen.getByTestId('icon'))).toEqual(expected);
});

test('an unknown set keeps its room and its press action', () => {
  const onPress = jest.fn();
  const unknown = { name: 'x', type: 'other' } as unknown as IconDescriptor;
  render(<Icon testID="icon" name={unknown} size={30} onPress={onPress} accessibilityLabel="Close" />);
  const icon = screen.getByRole('button', { name: 'Close' });
  const container = screen.getByTestId('icon');
  const [room] = hostsOf(container, 'View').filter((n) => n !== container);
  expect(StyleSheet.flatten(room.props.style)).toMatchObject({ width: 30, height: 30 });
  fireEvent.press(icon);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('size and colour reach the glyph; without onPress it is not a button', () => {
  render(<Icon testID="icon" name={icons.close} size={28} color="red" />);
  expect(screen.queryByRole('button')).toBeNull();
  const glyph = hostsOf(screen.getByTestId('icon'), 'Text')[0];
  expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 28, color: 'red' });
});
