/*
 * Turns a description of a form input into the matching component and ties it to the form.
 * Controller supplies the current value and the change handler, and the type picks the component
 * that gets them. Dates and times go through PickerField, which shows the stored text in a
 * read-only field, opens a picker on press and stores the choice as text again. The form therefore
 * holds strings for these two kinds, not Date objects.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { Controller, type Control, type FieldErrors, type FieldValues, type Path, type RegisterOptions } from 'react-hook-form';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { FORMAT_DATE } from '@/config/buildConstants';
import { parseDateToPicker, parseTimeToPicker, toDayjsPattern } from '@/utils';

import { CheckboxList } from './CheckboxList';
import { DatePicker } from './DatePicker';
import { FakeField } from './FakeField';
import { FilePicker } from './FilePicker';
import { SelectField } from './SelectField';
import { Signature } from './Signature';
import { TextField } from './TextField';

/**
 * Each kind except "input" has its own case in DynamicField; "input" is drawn by the default
 * branch, so a new kind without a case would show a text field.
 */
export type DynamicFieldType = 'input' | 'select' | 'date' | 'time' | 'checkbox' | 'filePicker' | 'signature';

/** One form input described as data; `props` go to the inner component. */
export interface FieldDescription<T extends FieldValues = FieldValues> {
  name: Path<T>;
  /** Missing means "input". */
  type?: DynamicFieldType;
  rules?: RegisterOptions<T, Path<T>>;
  defaultValue?: unknown;
  /** Outer style; screens give the width ("100%" or "48%"). */
  style?: StyleProp<ViewStyle>;
  /**
   * Loosely typed because each inner component takes different props; mistakes here are not caught
   * by the compiler.
   */
  props?: Record<string, any>;
  control: Control<T>;
  errors?: FieldErrors<T>;
}

/** "MM/DD/YYYY", the app's date format. */
export const formatPickedDate = (date: Date): string => dayjs(date).format(toDayjsPattern(FORMAT_DATE));
/** "hh:mm am", the 12-hour clock. */
export const formatPickedTime = (date: Date): string => dayjs(date).format('hh:mm a');

/**
 * `props` is the description's own bag, from which PickerField takes the label, limits, readOnly
 * and onClear.
 */
interface PickerFieldProps {
  mode: 'date' | 'time';
  value: string | undefined;
  onChange: (value: string) => void;
  props: Record<string, any>;
  testID?: string;
}

function PickerField({ mode, value, onChange, props, testID }: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  const { label, onClear, readOnly, minimumDate, maximumDate } = props;
  // The stored text is parsed back into the picker's starting point on each render, so reopening
  // begins at the held value; an empty field passes undefined to the parser.
  const start = mode === 'date' ? parseDateToPicker(value) : parseTimeToPicker(value);
  return (
    <>
      <FakeField label={label} value={value ?? ''} onPress={readOnly ? undefined : () => setOpen(true)} onClear={onClear} testID={testID} />
      <DatePicker
        isVisible={open}
        mode={mode}
        value={start}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        title={label}
        onConfirm={(date) => {
          // The picker is closed and the choice stored as text: 7 March 2025, 14:05 becomes
          // "03/07/2025" in date mode or "02:05 pm" in time mode, and the other half is dropped.
          setOpen(false);
          onChange(mode === 'date' ? formatPickedDate(date) : formatPickedTime(date));
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

/** Draws the input for a field description, bound to the form through react-hook-form's Controller. */
export function DynamicField<T extends FieldValues = FieldValues>({
  name,
  type = 'input',
  rules,
  defaultValue,
  style,
  props = {},
  control,
  errors,
}: FieldDescription<T>) {
  return (
    <View style={style}>
      <Controller
        name={name}
        control={control}
        rules={rules}
        defaultValue={defaultValue as never}
        render={({ field: { value, onChange, onBlur } }) => {
          // In each branch the form's handlers come after the spread props, so a description
          // cannot replace them by accident.
          switch (type) {
            case 'select':
              // The empty list is a fallback placed before the spread, so items from the
              // description replace it.
              return <SelectField items={[]} {...props} name={name} errors={errors} value={value} onValueChange={onChange} />;
            case 'date':
            case 'time':
              return <PickerField mode={type} value={value} onChange={onChange} props={props} testID={props.testID} />;
            case 'checkbox':
              return <CheckboxList {...props} onChange={onChange} />;
            case 'filePicker':
              return <FilePicker {...props} value={value} onChange={onChange} />;
            case 'signature':
              return <Signature {...props} value={value} onChange={onChange} />;
            default:
              // Of all the kinds only this one passes onBlur on, so the form learns that a field
              // was left from text fields alone.
              return <TextField {...props} name={name} errors={errors} value={value} onChangeText={onChange} onBlur={onBlur} />;
          }
        }}
      />
    </View>
  );
}
