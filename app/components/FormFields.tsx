import { Controller, type Control, type FieldErrors, type FieldValues, type Path, type RegisterOptions } from 'react-hook-form';

import { SelectField, type SelectFieldProps } from './SelectField';
import { TextField, type TextFieldProps } from './TextField';

interface Bound<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  errors?: FieldErrors<T>;
  rules?: RegisterOptions<T, Path<T>>;
}

// Nothing chosen shows as an empty entry and is kept as "".
const EMPTY_CHOICE = { label: '', value: '' };

/** The form's part of the props (handed to the Controller) and the field's part (with the name and the errors). */
function split<T extends FieldValues, P>({ control, name, errors, rules, ...field }: Bound<T> & P) {
  return { bind: { control, name, rules }, shown: { ...field, name, errors } };
}

/** A text field bound to a react-hook-form form; its message comes from the form's errors. */
export function FormText<T extends FieldValues>(props: Bound<T> & Omit<TextFieldProps, 'name' | 'errors' | 'value' | 'onChangeText' | 'onBlur'>) {
  const { bind, shown } = split(props);
  return (
    <Controller {...bind} render={({ field: bound }) => <TextField {...shown} value={bound.value} onChangeText={bound.onChange} onBlur={bound.onBlur} />} />
  );
}

/** A picker bound to a react-hook-form form; the value is the chosen item's as a string, "" for none. */
export function FormSelect<T extends FieldValues>(
  props: Bound<T> & Omit<SelectFieldProps, 'name' | 'errors' | 'value' | 'onValueChange' | 'onClose' | 'placeholder'>,
) {
  const { bind, shown } = split(props);
  return (
    <Controller
      {...bind}
      render={({ field: bound }) => (
        <SelectField
          {...shown}
          value={bound.value}
          placeholder={EMPTY_CHOICE}
          onValueChange={(value: unknown) => bound.onChange(value === null || value === undefined ? '' : String(value))}
          onClose={bound.onBlur}
        />
      )}
    />
  );
}
