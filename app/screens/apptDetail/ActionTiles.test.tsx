/*
 * Checks how the detail's tiles are split into rows at various widths and text sizes, and that a
 * drawn tile acts as one named button. The row arithmetic is tested as a plain function, without
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { prepareKitInEnglish } from '@/test/kit';

import { ActionTiles, tilesPerRow } from './ActionTiles';
import { DETAIL_ACTIONS } from './detailActions';

beforeAll(prepareKitInEnglish);

// Six tiles at 150 %: a cell needs 60 × 1.5 = 90, so floor(374 / 90) = 4 fit; six then need two
// rows, which gives three per row.
describe('tilesPerRow', () => {
  test.each([
    ['six on a phone at the normal size: one row', 6, 374, 1, 6],
    ['three on a phone: one row', 3, 374, 1, 3],
    ['six at 150 %: two even rows of three', 6, 374, 1.5, 3],
    ['five at 150 %: three and two', 5, 374, 1.5, 3],
    ['six at 200 %: still two rows of three', 6, 374, 2, 3],
    ['six on a narrow window: two rows of three', 6, 300, 1, 3],
    ['a text size below normal keeps the normal room', 6, 374, 0.8, 6],
    ['no tiles', 0, 374, 1, 1],
  ])('%s', (_case, count, width, scale, expected) => expect(tilesPerRow(count, width, scale)).toBe(expected));
});

// The press lands on the caption and must still reach the tile's handler.
test('each tile shows its title under the icon, and the title is part of the button', () => {
  const onPress = jest.fn();
  const tiles = DETAIL_ACTIONS.filter((action) => ['phones', 'address', 'media'].includes(action.id));
  render(<ActionTiles tiles={tiles} onPress={onPress} />);
  for (const title of ['Phones', 'Address', 'Media']) {
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
  }
  fireEvent.press(screen.getByText('Address'));
  expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 'address' }));
});
