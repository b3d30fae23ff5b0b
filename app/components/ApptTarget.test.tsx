import { render, screen } from '@testing-library/react-native';

import { ApptTarget, type ApptTargetProps } from '@/components';
import { iconsIn } from '@/test/icons';
import { prepareKit } from '@/test/kit';
import { hostsOf, textOf } from '@/test/render';
import { color } from '@/theme';

beforeAll(prepareKit);

const appt: ApptTargetProps['appt'] = {
  customerName: 'Jane Doe',
  dateDisplay: '03/07/2025 10:00 AM',
  productId: 'Windows',
  address1: '12 Elm St',
  csz: 'Springfield, IL 62701',
};

function drawn(props: ApptTargetProps) {
  render(<ApptTarget {...props} />);
  const root = screen.getByTestId('appt-target');
  return {
    icons: iconsIn(root),
    texts: hostsOf(root, 'Text')
      .filter((t) => !iconsIn(t).length)
      .map(textOf),
  };
}

test('customer, date, product and address with its city line', () => {
  expect(drawn({ appt })).toEqual({
    icons: ['materialCommunity:calendar-month-outline', 'materialCommunity:tag-outline', 'materialCommunity:map-marker-outline'],
    texts: ['Jane Doe', '03/07/2025 10:00 AM', 'Windows', '12 Elm St\nSpringfield, IL 62701'],
  });
  expect(screen.getByText('Jane Doe')).toHaveStyle({ color: color.primary, fontSize: 18, fontFamily: 'Lato_700Bold' });
});

test('no product row when productId is empty', () => {
  const { icons, texts } = drawn({ appt: { ...appt, productId: '' } });
  expect(icons).not.toContain('materialCommunity:tag-outline');
  expect(texts).toEqual(['Jane Doe', '03/07/2025 10:00 AM', '12 Elm St\nSpringfield, IL 62701']);
});

test('a record without product or address (a sale) shows them as empty, never "undefined"', () => {
  const { icons, texts } = drawn({ appt: { customerName: 'Jane Doe', dateDisplay: '03/07/2025' } });
  expect(icons).not.toContain('materialCommunity:tag-outline');
  expect(texts).toEqual(['Jane Doe', '03/07/2025', '\n']);
});
