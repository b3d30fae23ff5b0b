import { useState, type ChangeEvent, type CSSProperties } from 'react';
import { Modal, Pressable, View, type ViewStyle } from 'react-native';

import { color as colors, styles, variables } from '@/theme';

import { Button } from './Button';
import type { DatePickerProps } from './datePickerTypes';
import { Text } from './Text';

export type { DatePickerProps } from './datePickerTypes';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const timeText = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

/** The input's text as a date, or null when it is empty or unreadable. */
function readInput(mode: DatePickerProps['mode'], text: string, base: Date): Date | null {
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  }
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const picked = new Date(base);
  picked.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return picked;
}

/**
 * The browser has no native modal picker: a small dialog around the browser's own date or time
 * input, with the same props as the phone's picker.
 */
export function DatePicker(props: DatePickerProps) {
  return (
    <Modal visible={props.isVisible} transparent animationType="fade" onRequestClose={props.onCancel}>
      {props.isVisible && <PickerDialog {...props} />}
    </Modal>
  );
}

/** Mounted on each opening, so the input starts from the value it is opened with. */
function PickerDialog({ mode, value, minimumDate, maximumDate, title, onConfirm, onCancel, testID }: DatePickerProps) {
  const [text, setText] = useState(() => (mode === 'date' ? dayText(value) : timeText(value)));
  const min = mode === 'date' && minimumDate ? dayText(minimumDate) : undefined;
  const max = mode === 'date' && maximumDate ? dayText(maximumDate) : undefined;
  const picked = readInput(mode, text, value);
  // The browser lets a typed day outside `min`..`max` through; the phone's picker never offers one.
  const allowed = picked !== null && (min === undefined || text >= min) && (max === undefined || text <= max);

  return (
    <Pressable style={backdrop} onPress={onCancel}>
      <Pressable style={card} onPress={() => undefined} testID={testID}>
        {!!title && <Text preset="bold" text={title} size={16} color={colors.primary} style={heading} />}
        <input
          type={mode}
          aria-label={title}
          value={text}
          min={min}
          max={max}
          onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
          style={inputStyle}
        />
        <View style={buttons}>
          <Button preset="primaryOutline" tx="cancel" onPress={onCancel} />
          <Button preset="primary" tx="ok" disabled={!allowed} onPress={() => allowed && onConfirm(picked)} style={!allowed && disabledStyle} />
        </View>
      </Pressable>
    </Pressable>
  );
}

const backdrop: ViewStyle = { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.4)' };
const card: ViewStyle = {
  width: 300,
  maxWidth: '90%',
  backgroundColor: colors.palette.white,
  borderRadius: variables.radius[1],
  padding: variables.spacing[4],
  ...styles.shadow2,
};
const heading: ViewStyle = { marginBottom: variables.spacing[3] };
const buttons: ViewStyle = { flexDirection: 'row', marginTop: variables.spacing[4] };
const disabledStyle: ViewStyle = { opacity: 0.5 };
const inputStyle: CSSProperties = {
  fontSize: 16,
  padding: 8,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: colors.palette.lighterGrey,
  borderRadius: variables.radius[0],
  color: colors.text,
};
