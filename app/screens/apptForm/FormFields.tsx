import { Controller, type Control, type FieldErrors, type RegisterOptions } from 'react-hook-form';
import type { KeyboardTypeOptions } from 'react-native';

import type { OptionItem } from '@/api';
import { SelectField, TextField } from '@/components';

import type { ApptFormValues } from './formValues';

type Name = keyof ApptFormValues;

// Nothing chosen shows as an empty field, as in the back office.
const EMPTY_CHOICE = { label: '', value: '' };

interface BoundProps {
  control: Control<ApptFormValues>;
  name: Name;
  label: string;
  errors?: FieldErrors<ApptFormValues>;
  rules?: RegisterOptions<ApptFormValues, Name>;
  testID?: string;
}

/** A picker over one option list; options show their `value` and stand for their `key`. */
export function FormSelect({ control, name, label, errors, rules, options, testID }: BoundProps & { options: readonly OptionItem[] }) {
  const items = options.map((option) => ({ label: option.value, value: String(option.key), key: `${name}-${option.key}` }));
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field }) => (
        <SelectField
          label={label}
          name={name}
          errors={errors}
          items={items}
          value={field.value}
          placeholder={EMPTY_CHOICE}
          onValueChange={(value: unknown) => field.onChange(value === null || value === undefined ? '' : String(value))}
          onClose={field.onBlur}
          testID={testID}
        />
      )}
    />
  );
}

/** A text input bound to the form. */
export function FormText({
  control,
  name,
  label,
  errors,
  rules,
  keyboardType,
  multiline,
  accessibilityLabel,
  testID,
}: BoundProps & { keyboardType?: KeyboardTypeOptions; multiline?: boolean; accessibilityLabel?: string }) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field }) => (
        <TextField
          label={label || undefined}
          accessibilityLabel={accessibilityLabel ?? (label || undefined)}
          name={name}
          errors={errors}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          keyboardType={keyboardType}
          multiline={multiline}
          submitBehavior={multiline ? 'blurAndSubmit' : undefined}
          inputStyle={multiline ? multilineInput : undefined}
          testID={testID}
        />
      )}
    />
  );
}

const multilineInput = { minHeight: 90, maxHeight: undefined, height: undefined, textAlignVertical: 'top' as const };
