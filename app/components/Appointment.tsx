import { View, type ViewStyle } from 'react-native';

import type { ApptSummary } from '@/api';
import { color as colors, icons } from '@/theme';
import { formatDate, titleCase } from '@/utils';

import { Icon } from './Icon';
import { Text } from './Text';
import { Wrapper } from './Wrapper';

export interface AppointmentProps {
  item: ApptSummary;
  onPress?: (item: ApptSummary) => void;
}

/** An appointment of a day list. */
export function Appointment({ item, onPress }: AppointmentProps) {
  return (
    <Wrapper testID="appointment-card" style={accent} onPress={onPress && (() => onPress(item))}>
      <View style={row}>
        <Icon name={icons.todayCalendar} size={14} color={colors.primary} style={iconGap} />
        <Text size={14} color={colors.primary}>
          {`${item.dateDisplay} `}
          {item.isMultipleDay && (
            <>
              {' ('}
              <Text tx="multipleDay" size={14} color={colors.primary} />
              {')'}
            </>
          )}
        </Text>
      </View>
      <Text preset="bold" size={14}>
        {!!item.jobType && <Text preset="bold" size={14} color={colors.primary} text={`${titleCase(item.jobType)}: `} />}
        {item.customer}
      </Text>
      {item.isMultipleDay && (
        <Text size={14}>
          <Text tx="endDate" size={14} color={colors.primary} />
          <Text size={14} color={colors.primary} text=": " />
          {formatDate(item.endDate)}
        </Text>
      )}
      <Text size={14} text={item.csz} />
    </Wrapper>
  );
}

const accent: ViewStyle = { borderLeftWidth: 10, borderLeftColor: colors.primary };
const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const iconGap: ViewStyle = { marginRight: 4 };
