/*
 * Tests of what the text component finally hands to the platform text: its content, its flattened
 * style and whether it can be selected. Most cases are table rows drawn through one helper and
 * compared with the expected string or style. The real translations are loaded once before the
 * tests, so the expected words are those of the English and Spanish catalogues.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Pressable, Text, type TextPresets, type TextProps } from '@/components';
import { changeLanguage, initI18n, type TxKey } from '@/i18n';

// A lookup that yields an empty text.
// Outside the catalogues on purpose: the engine gives the (empty) default value.
const EMPTY = { tx: 'textTest.missing' as TxKey, txOptions: { defaultValue: '' } };

beforeAll(async () => {
  await initI18n();
});

// The language is shared by all tests in the file; without this reset, those after the Spanish one
// would no longer start in English. The switch can redraw mounted texts, hence act.
afterEach(async () => {
  await act(() => changeLanguage('en-US'));
});

/**
 * Children may be a single string or an array, so they are flattened and joined. Flattening the
 * style list lets later entries win, as they do on screen.
 */
function drawn(props: TextProps): { content: string; style: TextStyle } {
  render(<Text testID="t" {...props} />);
  const node = screen.getByTestId('t');
  return {
    content: [node.props.children].flat().join(''),
    style: StyleSheet.flatten(node.props.style),
  };
}

describe('content', () => {
  // The rows pin the order translation, text, children, where an empty string counts as missing
  // and falls through to the next. Of the two keys, tx is tested first: "appointment" as tx beats
  // "error" as txp.
  test.each<[string, TextProps, string]>([
    ['tx with an empty translation shows text', { ...EMPTY, text: 'Literal' }, 'Literal'],
    ['tx with an empty translation and no text shows children', { ...EMPTY, children: 'Kids' }, 'Kids'],
    ['neither key nor text shows children', { children: 'Kids' }, 'Kids'],
    ['an empty text shows children', { text: '', children: 'Kids' }, 'Kids'],
    ['text wins over children', { text: 'Literal', children: 'Kids' }, 'Literal'],
    ['tx gives the singular and wins over text', { tx: 'appointment', text: 'Literal' }, 'Appointment'],
    ['txp gives the plural', { txp: 'appointment', text: 'Literal' }, 'Appointments'],
    ['txp of an entry without a plural gives its only form', { txp: 'settings' }, 'Settings'],
    ['tx wins over txp', { tx: 'appointment', txp: 'error' }, 'Appointment'],
    ['txOptions fill placeholders', { tx: 'saleType', txOptions: { number: 3 } }, 'Sale type 3'],
    ['txOptions apply to txp too', { txp: 'errorLogin', txOptions: { message: 'no user' } }, 'The system was not able to log you on, no user'],
  ])('%s', (_name, props, expected) => {
    expect(drawn(props).content).toBe(expected);
  });

  test('redraws in the new language', async () => {
    render(<Text tx="appointment" />);
    expect(screen.getByText('Appointment')).toBeOnTheScreen();
    // Nothing is rendered again by hand: the component subscribes to the language, and that alone
    // must replace the text.
    await act(() => changeLanguage('es'));
    expect(screen.getByText('Cita')).toBeOnTheScreen();
    expect(screen.queryByText('Appointment')).toBeNull();
  });
});

describe('style', () => {
  // The preset carries no size or colour, so 14 and #333333 come from the defaults of the props.
  // toEqual also rules out extra style keys.
  test('preset "header" without size is 14 units and bold', () => {
    expect(drawn({ preset: 'header', text: 'H' }).style).toEqual({
      fontFamily: 'Lato_400Regular',
      fontWeight: 'bold',
      fontSize: 14,
      color: '#333333',
    });
  });

  test('an unknown preset draws like default', () => {
    // The cast gets a name past the type that is not a key of the presets; the lookup then falls
    // back to the default face.
    const unknown = drawn({ preset: 'reversed' as TextPresets, text: 'A' }).style;
    screen.unmount();
    const byDefault = drawn({ text: 'A' }).style;
    expect(unknown).toEqual(byDefault);
    expect(byDefault).toEqual({ fontFamily: 'Lato_400Regular', fontSize: 14, color: '#333333' });
  });

  test.each<[string, TextProps, TextStyle]>([
    ['bold face', { preset: 'bold' }, { fontFamily: 'Lato_700Bold', fontSize: 14, color: '#333333' }],
    ['size and colour props', { size: 18, color: 'red' }, { fontSize: 18, color: 'red' }],
    ['style wins over size and colour', { size: 18, color: 'red', style: { fontSize: 9, color: 'blue' } }, { fontSize: 9, color: 'blue' }],
    ['style wins over the preset face', { preset: 'bold', style: { fontFamily: 'monospace' } }, { fontFamily: 'monospace' }],
    ['a style list is applied in order', { style: [{ marginTop: 4 }, { marginTop: 8 }] }, { marginTop: 8 }],
  ])('%s', (_name, props, expected) => {
    // Only the keys named in a row are compared. The order is preset, then size and colour, then
    // style, so a size of 18 yields to a fontSize of 9 in style.
    expect(drawn({ text: 'x', ...props }).style).toMatchObject(expected);
  });
});

test('the label of a control is not selectable, so a double click on it selects nothing', () => {
  render(
    <Pressable onPress={() => undefined}>
      <Text text="Log In" testID="label" />
    </Pressable>,
  );
  // The text learns from its surrounding Pressable that it is a label; no prop is passed for it.
  expect(screen.getByTestId('label').props.selectable).toBe(false);
});

// The caller's selectable={false} is overwritten, since the component sets selectable after
// spreading the other props; numberOfLines passes through untouched.
test('every text outside a control is selectable and other props reach the platform text', () => {
  render(<Text text="Copy me" testID="t" numberOfLines={2} selectable={false} />);
  const node = screen.getByTestId('t');
  expect(node.props.selectable).toBe(true);
  expect(node.props.numberOfLines).toBe(2);
});
