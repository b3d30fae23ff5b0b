import { render, screen } from '@testing-library/react-native';

import { Message } from '@/components';
import { iconsIn, isGlyph } from '@/test/icons';
import { prepareKit } from '@/test/kit';
import { message } from '@/test/records';
import { linesOf } from '@/test/render';

beforeAll(prepareKit);

test.each([
  ['with a sender', 'Office', 'Office | 03/07/2025'],
  ['without a sender', '', 'From... | 03/07/2025'],
])('%s', (_case, from, header) => {
  render(<Message item={{ ...message, from }} />);
  const card = screen.getByTestId('message-card');
  expect(linesOf(card, isGlyph)).toEqual([header, 'Bring the new brochures.']);
  expect(iconsIn(card)).toEqual(['materialCommunity:bell-outline']);
});

test('is never pressable and has no chevron', () => {
  render(<Message item={message} />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByTestId('card-chevron')).toBeNull();
});
