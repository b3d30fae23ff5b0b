import { memo } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { SaleSummary } from '@/api';
import { tr, type TxKey } from '@/i18n';
import { color as colors, icons, type IconDescriptor } from '@/theme';
import { formatDate } from '@/utils';

import { BulletItem } from './BulletItem';
import { Text } from './Text';
import { Wrapper } from './Wrapper';
import { useLanguageRedraw } from './useLanguageRedraw';

export interface AppointmentSaleProps {
  item: SaleSummary;
  onPress?: (item: SaleSummary) => void;
}

function rowsOf(item: SaleSummary): [IconDescriptor, TxKey, string][] {
  return [
    [icons.user, 'customer', item.customerName],
    [icons.tag, 'product', item.productId],
    [icons.todayCalendar, 'date', item.contractDate ? formatDate(item.contractDate) : ''],
    [icons.dollar, 'amount', item.grossAmount],
    [icons.tasks, 'status', item.jobStatusDescription],
    [icons.category, 'jobType', item.jobType],
  ];
}

/** An open sale or job; drawn again only when its record or handler changes. */
export const AppointmentSale = memo(function AppointmentSale({ item, onPress }: AppointmentSaleProps) {
  useLanguageRedraw();
  return (
    <Wrapper testID="sale-card" onPress={onPress && (() => onPress(item))}>
      {rowsOf(item)
        .filter(([, , value]) => !!value)
        .map(([icon, key, value]) => (
          <View key={key} style={row}>
            <BulletItem icon={icon} label={`${tr(key)}:`} color={colors.primary} style={labelCell} />
            <Text text={value} style={valueCell} />
          </View>
        ))}
    </Wrapper>
  );
});

const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const labelCell: ViewStyle = { width: 115 };
const valueCell = { flex: 1 };
