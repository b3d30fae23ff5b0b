/*
 * Checks the margins, the texts and the line that Divider draws for different props. Each test
 * draws through one helper, which returns the flattened root style and the texts in drawing order,
 * so a test compares plain values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Divider, type DividerProps } from '@/components';
import { prepareKit } from '@/test/kit';
import { hostsOf, textOf } from '@/test/render';
import { color } from '@/theme';

beforeAll(prepareKit);

/**
 * The props are spread after testID, so a case that gave its own testID would break the lookup
 * below.
 */
function drawn(props: DividerProps) {
  render(<Divider testID="d" {...props} />);
  const root = screen.getByTestId('d');
  return { margins: StyleSheet.flatten(root.props.style), texts: hostsOf(root, 'Text').map(textOf) };
}

// The case with 0 guards against a default applied by truthiness, which would turn 0 back into 25.
test.each<[string, DividerProps, object]>([
  ['defaults', {}, { marginVertical: 25, marginHorizontal: 0 }],
  ['0 is honoured', { spacingVertical: 0 }, { marginVertical: 0, marginHorizontal: 0 }],
  ['both given', { spacingVertical: 4, spacingHorizontal: 12 }, { marginVertical: 4, marginHorizontal: 12 }],
])('margins: %s', (_case, props, expected) => {
  expect(drawn(props).margins).toMatchObject(expected);
});

test('neither text nor subLabel: only the line', () => {
  const { texts } = drawn({});
  expect(texts).toEqual([]);
  // The root counts as a View too, so the line is the second of the two.
  const views = hostsOf(screen.getByTestId('d'), 'View');
  expect(views).toHaveLength(2);
  expect(views[1]).toHaveStyle({ height: 1, backgroundColor: color.palette.lighterGrey });
});

test('text above the line in bold primary, subLabel under it', () => {
  expect(drawn({ text: 'Contact', subLabel: 'Tap to call' }).texts).toEqual(['Contact', 'Tap to call']);
  expect(screen.getByText('Contact')).toHaveStyle({ color: color.primary, fontFamily: 'Lato_700Bold', fontSize: 14 });
  expect(screen.getByText('Tap to call')).toHaveStyle({ color: color.text, fontSize: 14 });
});
