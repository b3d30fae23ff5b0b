import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BulletItem } from '@/components';
import { prepareKit } from '@/test/kit';
import { iconsIn } from '@/test/icons';
import { hostsOf, textOf } from '@/test/render';
import { color, icons } from '@/theme';

beforeAll(prepareKit);

/** The row's drawn parts in order: icons as "icon", texts as their content. */
function parts() {
  const row = screen.getByTestId('row');
  return hostsOf(row, 'Text').map((t) => (iconsIn(t).length ? 'icon' : textOf(t)));
}

const glyphBox = () => hostsOf(screen.getByTestId('row'), 'View').find((v) => iconsIn(v).length && v.props.testID !== 'row');

test('an empty subLabel shows no second line; a filled one shows at size 11', () => {
  render(<BulletItem testID="row" label="555-0100" subLabel="" />);
  expect(parts()).toEqual(['555-0100']);
  screen.rerender(<BulletItem testID="row" label="555-0100" subLabel="Mobile" />);
  expect(parts()).toEqual(['555-0100', 'Mobile']);
  expect(screen.getByText('Mobile')).toHaveStyle({ fontSize: 11 });
});

test('the icon comes first with the gutter on its right; rightIcon moves both', () => {
  render(<BulletItem testID="row" label="Call" icon={icons.phone} gutter={10} />);
  expect(parts()).toEqual(['icon', 'Call']);
  expect(StyleSheet.flatten(glyphBox()?.props.style)).toMatchObject({ marginRight: 10 });

  screen.rerender(<BulletItem testID="row" label="Call" icon={icons.phone} gutter={10} rightIcon />);
  expect(parts()).toEqual(['Call', 'icon']);
  const moved = StyleSheet.flatten(glyphBox()?.props.style);
  expect(moved).toMatchObject({ marginLeft: 10 });
  expect(moved.marginRight).toBeUndefined();
});

test('icon at size + 6 and label in the row colour', () => {
  render(<BulletItem testID="row" label="Call" icon={icons.phone} size={12} color={color.primary} />);
  const [glyph, label] = hostsOf(screen.getByTestId('row'), 'Text');
  expect(glyph).toHaveStyle({ fontSize: 18, color: color.primary });
  expect(label).toHaveStyle({ fontSize: 12, color: color.primary });
});

test('with onPress the whole row is pressable', () => {
  const onPress = jest.fn();
  render(<BulletItem testID="row" label="Call" icon={icons.phone} onPress={onPress} />);
  fireEvent.press(screen.getByText('Call'));
  fireEvent.press(glyphBox()!);
  expect(onPress).toHaveBeenCalledTimes(2);
});
