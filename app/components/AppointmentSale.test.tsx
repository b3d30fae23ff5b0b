import { render, screen } from '@testing-library/react-native';

import type { SaleSummary } from '@/api';
import { AppointmentSale } from '@/components';
import { iconsIn, isGlyph } from '@/test/icons';
import { prepareKit } from '@/test/kit';
import { sale } from '@/test/records';
import { hostParent, linesOf } from '@/test/render';
import { color } from '@/theme';

beforeAll(prepareKit);

function drawn(item: SaleSummary) {
  render(<AppointmentSale item={item} onPress={jest.fn()} />);
  const card = screen.getByTestId('sale-card');
  return { lines: linesOf(card, isGlyph), icons: iconsIn(card) };
}

test('six label/value rows in order, singular labels', () => {
  expect(drawn(sale).lines).toEqual([
    'Customer:',
    'Jane Doe',
    'Product:',
    'Windows',
    'Date:',
    '02/20/2025',
    'Amount:',
    '$12,500.00',
    'Status:',
    'Scheduled',
    'Type:',
    'Siding Repair',
  ]);
});

test('empty product and amount leave four rows', () => {
  const { lines, icons } = drawn({ ...sale, productId: '', grossAmount: '' });
  expect(lines.filter((l) => l.endsWith(':'))).toEqual(['Customer:', 'Date:', 'Status:', 'Type:']);
  expect(icons).toEqual([
    'materialCommunity:account-outline',
    'materialCommunity:calendar-month-outline',
    'materialCommunity:information-outline',
    'material:category',
    'materialCommunity:chevron-right',
  ]);
});

test('an empty contract date leaves out the Date row', () => {
  expect(drawn({ ...sale, contractDate: '' }).lines).not.toContain('Date:');
});

test('labels are 115 wide in the primary colour', () => {
  drawn(sale);
  const label = screen.getByText('Customer:');
  expect(label).toHaveStyle({ color: color.primary });
  const bullet = hostParent(hostParent(label)!);
  expect(bullet).toHaveStyle({ width: 115 });
});
