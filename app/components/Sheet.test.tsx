/*
 * Tests of the sheet through what a user can reach: the backdrop, the close icon and the
 * platform's back button. A shared helper renders an open sheet around one line of body text and
 * hands back the close mock, so a test can count the closes or prove there were none. The
 * visibility test renders by itself because it has to flip `visible` on a mounted sheet.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text as RNText } from 'react-native';

import { Sheet, type SheetProps } from '@/components';
import { tr } from '@/i18n';
import { prepareKit } from '@/test/kit';
import { render } from '@/test/render';

beforeAll(prepareKit);

const draw = (props: Partial<SheetProps>) => {
  const onClose = jest.fn();
  render(
    <Sheet visible onClose={onClose} testID="sheet" {...props}>
      <RNText>Body</RNText>
    </Sheet>,
  );
  return onClose;
};

/**
 * The panel beside the backdrop sets accessibilityViewIsModal, which makes its siblings count as
 * hidden, so the query has to ask for hidden elements.
 */
const backdrop = () => screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });

test.each([
  ['a bottom sheet', { position: 'bottom' as const }],
  ['a centred card', { position: 'center' as const }],
])('%s closes on a tap beside it and on the back button', (_, props) => {
  const onClose = draw(props);
  fireEvent.press(backdrop());
  expect(onClose).toHaveBeenCalledTimes(1);
  // The modal is found by its handler: the sheet passes onClose on unchanged, so the same mock
  // counts the tap and then the back button, 1 and 2.
  fireEvent(screen.UNSAFE_getByProps({ onRequestClose: onClose }), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('a backdrop handler of its own replaces the close; null keeps the sheet open', () => {
  const other = jest.fn();
  const onClose = draw({ onBackdropPress: other });
  fireEvent.press(backdrop());
  expect(other).toHaveBeenCalledTimes(1);
  expect(onClose).not.toHaveBeenCalled();

  screen.unmount();
  // null differs from leaving the prop out: undefined falls back to onClose, while null also
  // disables the backdrop.
  const kept = draw({ onBackdropPress: null });
  fireEvent.press(backdrop());
  expect(kept).not.toHaveBeenCalled();
  expect(screen.getByText('Body')).toBeOnTheScreen();
});

test.each([
  ['a title', { title: 'Coordinates' }, 'Coordinates', true],
  ['a label only', { label: 'Add' }, 'Add', false],
  ['a header of its own', { header: <RNText>Own header</RNText>, label: 'Time log' }, 'Time log', false],
])('with %s: its name, and a close icon only under a drawn title', (_, props, name, closeIcon) => {
  const onClose = draw(props);
  expect(screen.UNSAFE_getByProps({ onRequestClose: onClose }).props['aria-label']).toBe(name);
  // The backdrop is a button with the same name, but this query skips hidden elements, so only the
  // header's icon is counted.
  expect(screen.queryAllByRole('button', { name: tr('close') })).toHaveLength(closeIcon ? 1 : 0);
  if (closeIcon) {
    expect(screen.getByText(name)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  }
});

test('a header of its own is drawn instead of the title', () => {
  draw({ header: <RNText>Own header</RNText>, title: 'Unused' });
  expect(screen.getByText('Own header')).toBeOnTheScreen();
  expect(screen.queryByText('Unused')).toBeNull();
});

test('is drawn only while visible', () => {
  const onClose = jest.fn();
  const { rerender } = render(
    <Sheet visible={false} onClose={onClose} testID="sheet">
      <RNText>Body</RNText>
    </Sheet>,
  );
  expect(screen.queryByText('Body')).toBeNull();
  rerender(
    <Sheet visible onClose={onClose} testID="sheet">
      <RNText>Body</RNText>
    </Sheet>,
  );
  expect(screen.getByText('Body')).toBeOnTheScreen();
});
