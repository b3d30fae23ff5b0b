/*
 * Passes its props straight to the native picker and holds no state: the caller owns visible and
 * the value, and hears of the outcome through onConfirm or onCancel.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

export interface DateTimeModalProps {
  visible: boolean;
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** The platform's modal date or time picker, in the light look. */
export function DateTimeModal({ visible, mode, value, minimumDate, maximumDate, onConfirm, onCancel }: DateTimeModalProps) {
  // Both limits are handed on in either mode.
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode={mode}
      date={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      themeVariant="light"
      isDarkModeEnabled={false}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
