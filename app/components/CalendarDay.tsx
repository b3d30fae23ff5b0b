/*
 * Draws one cell of a month calendar: the day number with a row of coloured dots beneath it. The
 * state picks additional styles for the box or the number, and the same content then goes into a
 * touchable or a plain View, depending on onPress. The press returns the very date object passed
 * in, whose type is kept by the generic parameter.
 */
import { View, type ColorValue, type TextStyle, type ViewStyle } from 'react-native';

import { color as colors, typography } from '@/theme';

import { Text } from './Text';
import { Pressable } from './Pressable';

/** How the month calendar marks a day. */
export interface DayOptions {
  /** "selected", "today", "disabled" (a day of a neighbouring month) or empty. */
  state: string;
  dots?: ColorValue[];
}

/** The calendar widget's day. */
export interface CalendarDate {
  day: number;
  /** YYYY-MM-DD */
  dateString: string;
}

export interface CalendarDayProps<D extends CalendarDate = CalendarDate> {
  date: D;
  options: DayOptions;
  onPress?: (date: D) => void;
  /** What a screen reader says for the day (the number alone is ambiguous across months). */
  accessibilityLabel?: string;
}

export function CalendarDay<D extends CalendarDate>({ date, options, onPress, accessibilityLabel }: CalendarDayProps<D>) {
  // A state other than the three compared below, the empty string included, adds no style. Missing
  // dots become an empty list, so the map further down needs no check.
  const { state, dots = [] } = options;
  const boxStyle = [box, state === 'selected' && selectedBox];
  // Later entries win, so the state styles are pushed after the base style.
  const numberStyle: TextStyle[] = [dayNumber];
  if (state === 'today') numberStyle.push(todayNumber);
  if (state === 'disabled') numberStyle.push(disabledNumber);

  const content = (
    <>
      <Text text={String(date.day)} size={17} color={colors.palette.grey1} style={numberStyle} />
      <View style={dotRow}>
        {dots.map((dot, i) => (
          <View key={i} testID="calendar-dot" style={[dotStyle, { backgroundColor: dot }]} />
        ))}
      </View>
    </>
  );

  return (
    <View style={cell}>
      {onPress ? (
        <Pressable
          testID={`calendar-day-${date.dateString}`}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ selected: state === 'selected' }}
          onPress={() => onPress(date)}
          style={boxStyle}
        >
          {content}
        </Pressable>
      ) : (
        <View testID={`calendar-day-${date.dateString}`} style={boxStyle}>
          {content}
        </View>
      )}
    </View>
  );
}

const cell: ViewStyle = { height: 35, width: '99%', alignItems: 'center', justifyContent: 'center' };

/**
 * Taller than the 35 high cell it is centred in, so it reaches 1.5 beyond it above and below.
 */
const box: ViewStyle = { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' };
/**
 * A radius of 20 is more than half of 38, which turns the box into a circle.
 */
const selectedBox: ViewStyle = { backgroundColor: colors.palette.lighterGrey, borderRadius: 20 };

const dayNumber: TextStyle = { fontFamily: typography.secondary };
const todayNumber: TextStyle = { fontWeight: 'bold' };
// The days of the neighbouring months: greyed, yet readable (AA on white).
const disabledNumber: TextStyle = { color: colors.input };

/**
 * Taken out of the layout so that the number stays centred with or without dots. Each dot takes 8
 * with its margins: four need 32 and fit the 38 wide box, five need 40 and stick out.
 */
const dotRow: ViewStyle = {
  position: 'absolute',
  bottom: 3,
  left: 0,
  right: 0,
  flexDirection: 'row',
  justifyContent: 'center',
};
const dotStyle: ViewStyle = { width: 6, height: 6, borderRadius: 3, marginHorizontal: 1 };
