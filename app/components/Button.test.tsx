/*
 * Checks the frame and label styles that a preset leads to, the order and colour of the icon,
 * which text wins, and how presses behave. The style tests go through one helper that renders a
 * button, flattens its styles and removes it again. The others render their own button, because
 * they need an icon, children or a second render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Button, type ButtonPresets } from '@/components';
import { prepareKit } from '@/test/kit';
import { iconsIn } from '@/test/icons';
import { hostsOf, textOf } from '@/test/render';
import { color, icons } from '@/theme';

beforeAll(prepareKit);

/**
 * Takes any string so that names outside ButtonPresets can be tried too. The unmount lets a test
 * call it several times without two buttons sharing the testID "b".
 */
function drawn(preset?: string) {
  const view = render(<Button testID="b" preset={preset as ButtonPresets} text="Go" />);
  const frame = StyleSheet.flatten(screen.getByTestId('b').props.style) as ViewStyle;
  const label = StyleSheet.flatten(screen.getByText('Go').props.style) as TextStyle;
  view.unmount();
  return { frame, label };
}

// An unknown name and a missing one must both fall back. The whole frame and label are compared
// with primary, then two colours are pinned so that the comparison cannot pass on two equally
// wrong results.
test.each(['reversed', undefined])('preset %p draws like primary', (preset) => {
  const primary = drawn('primary');
  expect(drawn(preset)).toEqual(primary);
  expect(primary.frame.backgroundColor).toBe(color.primary);
  expect(primary.label.color).toBe(color.palette.white);
});

// The link row expects undefined, meaning no background at all, which differs from the explicit
// transparent of the outlined preset.
test.each<[ButtonPresets, string, string | undefined]>([
  ['primaryFlat', color.primary2, color.palette.lightBlue],
  ['errorOutline', color.error, color.transparent],
  ['link', color.text, undefined],
])('%s: label %s on %s, labels 14 high', (preset, labelColor, background) => {
  const { frame, label } = drawn(preset);
  expect(label).toMatchObject({ color: labelColor, fontSize: 14 });
  expect(frame.backgroundColor).toBe(background);
});

test('only link has no minimum height and no padding', () => {
  expect(drawn('link').frame).toMatchObject({ justifyContent: 'flex-start' });
  expect(drawn('link').frame.minHeight).toBeUndefined();
  expect(drawn('link').frame.paddingVertical).toBeUndefined();
  expect(drawn('success').frame.minHeight).toBe(35);
});

test('the icon comes before the label, in the label colour, at 20', () => {
  render(<Button testID="b" preset="successOutline" tx="save" icon={icons.check} />);
  const button = screen.getByTestId('b');
  expect(iconsIn(button)).toEqual(['materialCommunity:check-circle-outline']);
  // The icon is itself drawn as a Text host, so two are expected: the glyph first, whose exact
  // character is left open, then the translated label.
  const texts = hostsOf(button, 'Text');
  expect(texts.map(textOf)).toEqual([expect.any(String), 'Save']);
  expect(StyleSheet.flatten(texts[0].props.style)).toMatchObject({ color: color.success, fontSize: 20 });
});

test('children are ignored; keys win over the literal', () => {
  render(
    <Button tx="cancel" text="Literal">
      Child
    </Button>,
  );
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  expect(screen.queryByText('Child')).toBeNull();
});

test('a press runs onPress; a disabled button ignores it', () => {
  const onPress = jest.fn();
  const { rerender } = render(<Button text="Go" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // The same mock is kept across the rerender, so a count still at 1 shows that the second press
  // did not get through.
  rerender(<Button text="Go" onPress={onPress} disabled />);
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button')).toBeDisabled();
});
