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

/** A text field bound to a react-hook-form form; its message comes from the form's errors. */
export function FormText<T extends FieldValues>({
  control,
  name,
  errors,
  rules,
  ...field
}: Bound<T> & Omit<TextFieldProps, 'name' | 'errors' | 'value' | 'onChangeText' | 'onBlur'>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: bound }) => (
        <TextField {...field} name={name} errors={errors} value={bound.value} onChangeText={bound.onChange} onBlur={bound.onBlur} />
      )}
    />
  );
}

/** A picker bound to a react-hook-form form; the value is the chosen item's as a string, "" for none. */
export function FormSelect<T extends FieldValues>({
  control,
  name,
  errors,
  rules,
  ...field
}: Bound<T> & Omit<SelectFieldProps, 'name' | 'errors' | 'value' | 'onValueChange' | 'onClose' | 'placeholder'>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: bound }) => (
        <SelectField
          {...field}
          name={name}
          errors={errors}
          value={bound.value}
          placeholder={EMPTY_CHOICE}
          onValueChange={(value: unknown) => bound.onChange(value === null || value === undefined ? '' : String(value))}
          onClose={bound.onBlur}
        />
      )}
    />
  );
}
