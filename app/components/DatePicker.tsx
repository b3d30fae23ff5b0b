/*
 * Hands its props to the native picker and keeps no state, so the caller must turn isVisible off
 * after a confirm or a cancel. Browser builds use the .web variant instead.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

/** The platform's modal date or time picker, always in the light theme. */
export function DatePicker({ isVisible, mode, value, minimumDate, maximumDate, onConfirm, onCancel, testID }: DatePickerProps) {
  // The limits apply to days only, so time mode drops them.
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode={mode}
      date={value}
      minimumDate={mode === 'date' ? minimumDate : undefined}
      maximumDate={mode === 'date' ? maximumDate : undefined}
      isDarkModeEnabled={false}
      themeVariant="light"
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID={testID}
    />
  );
}
