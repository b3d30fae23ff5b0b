/*
 * Checks which lines the File card shows for complete and partly blank records, whether it draws a
 * preview or an icon, and what a press hands back. The cases start from one shared media record
 * and change single fields of it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MediaItem } from '@/api';
import { File } from '@/components';
import { iconsIn, isGlyph } from '@/test/icons';
import { prepareKit } from '@/test/kit';
import { media } from '@/test/records';
import { linesOf } from '@/test/render';

beforeAll(prepareKit);

/**
 * Returns the card's lines of text in drawing order, with isGlyph given so that icon characters
 * can be told from text.
 */
function lines(item: MediaItem) {
  render(<File item={item} />);
  return linesOf(screen.getByTestId('file-card'), isGlyph);
}

test('all parts when all are filled', () => {
  expect(lines(media)).toEqual(['Contract', 'Signed contract', 'Notes', 'Second page missing', '03/07/2025']);
});

// Blank strings count as missing just like empty ones, and the "Notes" heading must go together
// with its text.
test.each<[string, Partial<MediaItem>, string[]]>([
  ['notes of blanks: no notes block', { notes: '   ' }, ['Contract', 'Signed contract', '03/07/2025']],
  ['empty date: no date line', { date: '' }, ['Contract', 'Signed contract', 'Notes', 'Second page missing']],
  ['blank type and description', { dtyDescription: ' ', description: '' }, ['Notes', 'Second page missing', '03/07/2025']],
])('%s', (_case, change, expected) => {
  expect(lines({ ...media, ...change })).toEqual(expected);
});

test('a picture shows its preview; any other file the file icon', () => {
  render(<File item={media} />);
  expect(screen.getByTestId('file-preview').props.source).toEqual({ uri: media.url });
  // isImage is what decides between preview and icon; the address is changed only to fit the
  // record.
  screen.rerender(<File item={{ ...media, isImage: false, url: 'https://example.com/files/contract.pdf' }} />);
  expect(screen.queryByTestId('file-preview')).toBeNull();
  expect(iconsIn(screen.getByTestId('file-icon'))).toEqual(['materialCommunity:file-document-outline']);
});

test('pressing hands back the record', () => {
  const onPress = jest.fn();
  render(<File item={media} onPress={onPress} />);
  fireEvent.press(screen.getByText('Contract'));
  // The handler gets the record itself, not the press event.
  expect(onPress).toHaveBeenCalledWith(media);
});
