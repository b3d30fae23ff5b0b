export interface DatePickerProps {
  isVisible: boolean;
  mode: 'date' | 'time';
  /** Where the picker opens. */
  value: Date;
  /** Days before this one cannot be picked (date mode). */
  minimumDate?: Date;
  /** Days after this one cannot be picked (date mode). */
  maximumDate?: Date;
  /** What the picker is for; the web dialog shows it and names its input with it. */
  title?: string;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
  testID?: string;
}
