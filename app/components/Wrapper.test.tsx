/*
 * Checks both forms of the card, plain and pressable, through the button role, the icons found
 * inside it and the style on the element that carries the testID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Wrapper } from '@/components';
import { iconsIn } from '@/test/icons';
import { prepareKit } from '@/test/kit';
import { color } from '@/theme';

beforeAll(prepareKit);

test('without onPress: a plain card, no chevron', () => {
  render(
    <Wrapper testID="card">
      <Text>Body</Text>
    </Wrapper>,
  );
  expect(screen.queryByRole('button')).toBeNull();
  expect(iconsIn(screen.getByTestId('card'))).toEqual([]);
  // These are the theme's values as the card uses them: radius[1] is 10, spacing[4] is 16 and
  // spacing[3] is 12. Changing one of them in the theme fails this test.
  expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: color.palette.white, borderRadius: 10, padding: 16, marginBottom: 12 });
});

test('with onPress: the whole card is pressable and ends with the chevron', () => {
  const onPress = jest.fn();
  render(
    <Wrapper testID="card" onPress={onPress} style={{ borderLeftWidth: 10 }}>
      <Text>Body</Text>
    </Wrapper>,
  );
  expect(iconsIn(screen.getByTestId('card'))).toEqual(['materialCommunity:chevron-right']);
  expect(screen.getByTestId('card')).toHaveStyle({ borderLeftWidth: 10 });
  // The press starts at the text inside and must reach the handler of the card around it.
  fireEvent.press(screen.getByText('Body'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
