import { fireEvent, render, screen } from '@testing-library/react-native';

import { FloatAction } from '@/components';
import { iconsIn } from '@/test/icons';
import { prepareKit } from '@/test/kit';
import { color } from '@/theme';

beforeAll(prepareKit);

test('a labelled round orange "add" button, 60 from the bottom unless told', () => {
  const onPress = jest.fn();
  render(<FloatAction onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'Add' });
  expect(button).toHaveStyle({ width: 50, height: 50, right: 15, bottom: 60, backgroundColor: color.palette.orange });
  expect(iconsIn(button)).toEqual(['materialCommunity:plus']);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
  screen.rerender(<FloatAction onPress={onPress} bottom={0} />);
  expect(screen.getByRole('button', { name: 'Add' })).toHaveStyle({ bottom: 0 });
});
