/*
 * Shows a modal with one browser input for a date or a time and hands the choice back as a Date.
 * The typed text lives in PickerBox's state and reaches the caller only through OK; cancel or the
 * modal's close request drops it. Closing is left to the caller, who owns `visible`.
 */
import dayjs from 'dayjs';
import { useState, type CSSProperties } from 'react';
import { Modal, View, type ViewStyle } from 'react-native';

import { tr } from '@/i18n';
import { color as colors, variables } from '@/theme';

import { Button } from './Button';
import type { DateTimeModalProps } from './DateTimeModal';

export type { DateTimeModalProps } from './DateTimeModal';

/**
 * Browser date and time inputs take and give values in these forms, such as 2025-03-07 and 14:05,
 * so the state text passes to and from the input unchanged.
 */
const FORMATS = { date: 'YYYY-MM-DD', time: 'HH:mm' } as const;

// The native picker draws nothing in a browser: the browser's own date and time inputs stand in.
export function DateTimeModal(props: DateTimeModalProps) {
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onCancel} aria-label={tr(props.mode)}>
      {props.visible && <PickerBox {...props} />}
    </Modal>
  );
}

// Mounted on each opening, so it starts from the value given then.
function PickerBox({ mode, value, minimumDate, maximumDate, onConfirm, onCancel }: DateTimeModalProps) {
  const [text, setText] = useState(dayjs(value).format(FORMATS[mode]));

  const confirm = () => {
    const base = dayjs(value);
    // A date comes from the text alone and means local midnight; a time is set on the day of the
    // given value, so "14:05" gives hour 14, minute 5 and second 0 of that day.
    const picked =
      mode === 'date'
        ? dayjs(text, FORMATS.date)
        : base
            .hour(Number(text.slice(0, 2)))
            .minute(Number(text.slice(3, 5)))
            .second(0);
    // An emptied date input gives no valid date, so OK then acts as cancel and onConfirm gets no
    // invalid Date.
    if (picked.isValid()) onConfirm(picked.toDate());
    else onCancel();
  };

  return (
    <View style={backdrop}>
      <View style={box}>
        <input
          type={mode}
          value={text}
          min={mode === 'date' && minimumDate ? dayjs(minimumDate).format(FORMATS.date) : undefined}
          max={mode === 'date' && maximumDate ? dayjs(maximumDate).format(FORMATS.date) : undefined}
          onChange={(event) => setText(event.target.value)}
          style={input}
          aria-label={mode}
        />
        <View style={row}>
          <Button preset="errorFlat" tx="cancel" onPress={onCancel} />
          <Button tx="ok" onPress={confirm} />
        </View>
      </View>
    </View>
  );
}

const backdrop: ViewStyle = { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.4)' };
const box: ViewStyle = { backgroundColor: colors.palette.white, borderRadius: variables.radius[0], padding: variables.spacing[4], width: 300 };
const row: ViewStyle = { flexDirection: 'row', marginTop: variables.spacing[3] };
const input: CSSProperties = { fontSize: 18, padding: 8 };
