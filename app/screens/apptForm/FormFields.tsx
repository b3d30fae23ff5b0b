import type { Control, FieldErrors, RegisterOptions } from 'react-hook-form';
import type { KeyboardTypeOptions } from 'react-native';

import type { OptionItem } from '@/api';
import { FormSelect as KitSelect, FormText as KitText } from '@/components';

import type { ApptFormValues } from './formValues';

type Name = keyof ApptFormValues;

interface BoundProps {
  control: Control<ApptFormValues>;
  name: Name;
  label: string;
  errors?: FieldErrors<ApptFormValues>;
  rules?: RegisterOptions<ApptFormValues, Name>;
  testID?: string;
}

/** A picker over one option list; options show their `value` and stand for their `key`. */
export function FormSelect({ options, ...field }: BoundProps & { options: readonly OptionItem[] }) {
  const items = options.map((option) => ({ label: option.value, value: String(option.key), key: `${field.name}-${option.key}` }));
  return <KitSelect {...field} items={items} />;
}

/** A text input bound to the form; a blank label leaves the field unlabelled. */
export function FormText({
  label,
  accessibilityLabel,
  multiline,
  ...field
}: BoundProps & { keyboardType?: KeyboardTypeOptions; multiline?: boolean; accessibilityLabel?: string }) {
  return (
    <KitText
      {...field}
      label={label || undefined}
      accessibilityLabel={accessibilityLabel ?? (label || undefined)}
      multiline={multiline}
      submitBehavior={multiline ? 'blurAndSubmit' : undefined}
      inputStyle={multiline ? multilineInput : undefined}
    />
  );
}

const multilineInput = { minHeight: 90, maxHeight: undefined, height: undefined, textAlignVertical: 'top' as const };
