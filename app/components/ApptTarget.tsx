import { View, type ViewStyle } from 'react-native';

import type { ApptDetail } from '@/api';
import { color as colors, icons, variables } from '@/theme';

import { BulletItem } from './BulletItem';
import { Text } from './Text';

export interface ApptTargetProps {
  appt: Pick<ApptDetail, 'customerName' | 'dateDisplay' | 'productId' | 'address1' | 'csz'>;
}

/** Who and where an appointment is: the head of the detail and update screens. */
export function ApptTarget({ appt }: ApptTargetProps) {
  return (
    <View testID="appt-target">
      <Text preset="bold" text={appt.customerName} color={colors.primary} size={18} />
      <View style={block}>
        <BulletItem icon={icons.todayCalendar} label={appt.dateDisplay} />
        {appt.productId !== '' && <BulletItem icon={icons.tag} label={appt.productId} />}
        <BulletItem icon={icons.mapMarker} label={`${appt.address1}\n${appt.csz}`} />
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
