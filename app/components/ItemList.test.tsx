import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ItemList, type ItemListRow } from '@/components';
import { prepareKit } from '@/test/kit';
import { hostsOf, textOf } from '@/test/render';
import { color } from '@/theme';

beforeAll(prepareKit);

const rows: ItemListRow[] = [
  { label: 'Source', value: 'Web' },
  { label: 'Sub source', value: 'Ads', subValue: '' },
  { label: 'Salesman', value: 'Doe, Jane', subValue: 'Since 2020' },
];

const blocks = () => screen.queryAllByTestId('item-list-row');

test('default preset alternates offWhite and white, starting with offWhite', () => {
  render(<ItemList data={rows} />);
  expect(blocks().map((b) => StyleSheet.flatten(b.props.style).backgroundColor)).toEqual([color.palette.offWhite, color.palette.white, color.palette.offWhite]);
});

test('label with ":", value, and a third line whenever subValue is present, even empty', () => {
  render(<ItemList data={rows} />);
  expect(blocks().map((b) => hostsOf(b, 'Text').map(textOf))).toEqual([
    ['Source:', 'Web'],
    ['Sub source:', 'Ads', ''],
    ['Salesman:', 'Doe, Jane', 'Since 2020'],
  ]);
});

test.each<[string, object]>([
  ['flat', { borderBottomWidth: 0.5, borderBottomColor: '#1F325633' }],
  ['other', {}],
])('preset %s: no background, padded', (preset, expected) => {
  render(<ItemList data={rows.slice(0, 2)} preset={preset} />);
  for (const block of blocks()) {
    const style = StyleSheet.flatten(block.props.style);
    expect(style).toEqual({ padding: 16, ...expected });
  }
});

test("a row's own style overrides preset and padding", () => {
  render(<ItemList data={[{ label: 'A', value: 'b', style: { backgroundColor: 'pink', padding: 2 } }]} />);
  expect(blocks()[0]).toHaveStyle({ backgroundColor: 'pink', padding: 2 });
});

test('empty data draws nothing', () => {
  render(<ItemList data={[]} />);
  expect(screen.toJSON()).toBeNull();
});
