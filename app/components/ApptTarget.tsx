import { View, type ViewStyle } from 'react-native';

import type { ApptDetail } from '@/api';
import { color as colors, icons, variables } from '@/theme';

import { BulletItem } from './BulletItem';
import { Text } from './Text';

export interface ApptTargetProps {
  /** A sale's detail lacks some of these: a missing one shows as empty. */
  appt: Partial<Pick<ApptDetail, 'customerName' | 'dateDisplay' | 'productId' | 'address1' | 'csz'>>;
}

/** Who and where an appointment is: the head of the detail and update screens. */
export function ApptTarget({ appt }: ApptTargetProps) {
  const { customerName = '', dateDisplay = '', productId = '', address1 = '', csz = '' } = appt;
  return (
    <View testID="appt-target">
      <Text preset="bold" text={customerName} color={colors.primary} size={18} />
      <View style={block}>
        <BulletItem icon={icons.todayCalendar} label={dateDisplay} />
        {productId !== '' && <BulletItem icon={icons.tag} label={productId} />}
        <BulletItem icon={icons.mapMarker} label={`${address1}\n${csz}`} />
      </View>
    </View>
  );
}

const block: ViewStyle = {
  borderLeftWidth: 2,
  borderLeftColor: colors.palette.grey1,
  paddingLeft: variables.spacing[2],
  marginTop: variables.spacing[1],
};
