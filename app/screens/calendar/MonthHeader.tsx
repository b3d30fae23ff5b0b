import { useMemo } from 'react';
import { Platform, Text, View } from 'react-native';

import { Icon, Pressable } from '@/components';
import { tr } from '@/i18n';
import { color, icons } from '@/theme';

import { formatNumbers, headerStyle, weekDayNames, type CalendarTheme } from './calendarWidget';

/** The widget's month (an XDate); only its formatting is read. */
interface WidgetMonth {
  toString(format: string): string;
}

/** What the month widget hands its header. */
export interface MonthHeaderProps {
  month?: WidgetMonth;
  addMonth?: (count: number) => void;
  theme?: CalendarTheme;
  firstDay?: number;
  monthFormat?: string;
  testID?: string;
}

const monthActions = [
  { name: 'increment', label: 'increment' },
  { name: 'decrement', label: 'decrement' },
] as const;

/**
 * The widget's own header, drawn the same way, with roles a screen reader can use: on the phone
 * the month is one adjustable element (swipe up or down to change it), as the widget does; in a
 * browser, where an adjustable is a slider without a value, the title is a heading and the
 * arrows are buttons named by their catalogue titles.
 */
export function MonthHeader({ month, addMonth, theme, firstDay, monthFormat = 'MMMM yyyy', testID }: MonthHeaderProps) {
  const style = useMemo(() => headerStyle(theme), [theme]);
  const title = month ? String(formatNumbers(month.toString(monthFormat))) : '';
  const dayNames: string[] = weekDayNames(firstDay);
  const web = Platform.OS === 'web';
  const arrow = (step: -1 | 1) => (
    <Pressable
      testID={`${testID}.${step < 0 ? 'left' : 'right'}Arrow`}
      accessibilityRole="button"
      accessibilityLabel={tr(step < 0 ? 'previousMonth' : 'nextMonth')}
      onPress={() => addMonth?.(step)}
      hitSlop={20}
      style={style.arrow}
    >
      <Icon name={step < 0 ? icons.previousMonth : icons.nextMonth} size={26} color={color.text} />
    </Pressable>
  );
  return (
    <View
      testID={testID}
      {...(web
        ? {}
        : {
            accessible: true,
            accessibilityRole: 'adjustable' as const,
            accessibilityLabel: title,
            accessibilityActions: monthActions,
            onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => addMonth?.(event.nativeEvent.actionName === 'increment' ? 1 : -1),
          })}
    >
      <View style={style.header}>
        {arrow(-1)}
        <View style={style.headerContainer}>
          <Text allowFontScaling={false} style={style.monthText} testID={`${testID}.title`} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {arrow(1)}
      </View>
      <View style={style.week} testID={`${testID}.dayNames`} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {dayNames.map((day) => (
          <Text allowFontScaling={false} key={day} style={style.dayHeader} numberOfLines={1} testID={`${testID}.dayName_${day}`}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}
